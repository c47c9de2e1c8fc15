import { useState } from 'react';

import { LanguageContext } from '../../foundation/languageContext';
import { tableFor } from '../../foundation/strings';
import { HOME_TAB, type TabRoute } from '../../foundation/routes';
import { readLanguageAtLaunch } from '../launch';
import { useScreenTable } from '../navigation/screenTable';
import { useServices } from '../services';
import { Spinner } from '../../widgets/Spinner';
import { useScreenModel } from '../useScreenModel';
import { UsersModel } from './usersModel';

/** Route `Users` of the root switch: the five tabs, built once the language is known. */
export function UsersScreen() {
  const services = useServices();
  const [, state] = useScreenModel(() => {
    const read = readLanguageAtLaunch(services);
    return new UsersModel(services, read.settled && read.lang !== null ? tableFor(read.lang) : null);
  });
  const [initialTab, setInitialTab] = useState<TabRoute>(HOME_TAB);
  const { navigators: Navigators, overTabs: OverTabs } = useScreenTable();

  if (!state.choice) return <Spinner />;
  return (
    <LanguageContext.Provider value={state.choice}>
      <Navigators initialTab={initialTab} onSelectTab={setInitialTab} />
      <OverTabs />
    </LanguageContext.Provider>
  );
}
