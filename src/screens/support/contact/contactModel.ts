import type { AppNavigator } from '../../../shell/navigation/useAppNavigator';
import type { Services } from '../../../shell/services';
import { AccountScreenModel, BASE_STATE, type ScreenBase } from '../../account/shared/accountModel';

export interface ContactState extends ScreenBase {
  uid: string | null;
}

/** The contact details: texts from the table, the telephone and e-mail from the build's settings. */
export class ContactModel extends AccountScreenModel<ContactState> {
  constructor(
    services: Services,
    private readonly navigator: AppNavigator,
  ) {
    super(services, { ...BASE_STATE, uid: null });
  }

  get phone(): string {
    return this.services.settings.supportPhone;
  }

  get email(): string {
    return this.services.settings.supportEmail;
  }

  back(): void {
    this.navigator.goBack();
  }
}
