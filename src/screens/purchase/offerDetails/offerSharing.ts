import type { OfferDetailsData } from '../../../backend/offerDetails';
import { offerLinkRequest } from '../../../platform/shortLinks/types';
import type { ModelHost } from '../../../shell/screenModel';
import type { Services } from '../../../shell/services';
import type { OfferDetailsState } from './offerDetailsState';

/** The header's share control: the offer's short link, made after each load, handed to the share sheet. */
export class OfferSharing {
  constructor(
    private readonly model: ModelHost<OfferDetailsState>,
    private readonly services: Services,
  ) {}

  /** The short link the share control hands to the share sheet; a failure leaves it unset. */
  async makeShareLink(data: OfferDetailsData): Promise<void> {
    const { shortLinks, settings } = this.services;
    const request = offerLinkRequest(settings, { id: this.model.state().offer_id, title: data.title, image: data.image });
    const link = await this.model.call(shortLinks.create(request));
    if (link !== null) this.model.setState({ myShareLink: link });
  }

  /** Hands the short link to the share sheet; where the link was copied instead, a brief notice says so. */
  async share(): Promise<void> {
    const link = this.model.state().myShareLink;
    if (!link) return;
    const outcome = await this.model.call(this.services.share.share(link));
    if (outcome === 'copied') this.model.setState({ notice: 'linkCopied' });
  }

  hideNotice(): void {
    this.model.setState({ notice: null });
  }
}
