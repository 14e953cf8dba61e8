import { useEffect, type ReactElement } from 'react';
import { navigator } from '../../../config/routes';
import { AppPage } from '../../common-widgets/app-page';
import { useAppStateObject } from '../../use-app-state';

/**
 * A link into the support chat: it steps back to where it was followed from and opens the
 * conversation with support there, as the Support Center's "Chat" does.
 */
export function SupportChatLink(): ReactElement {
  const state = useAppStateObject();
  useEffect(() => {
    navigator.pop();
    void state.messenger.openSupportConversation();
  }, [state]);
  return <AppPage>{null}</AppPage>;
}
