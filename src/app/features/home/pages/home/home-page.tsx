import { IonFooter } from '../../../../widgets/ionic/ion-footer';
import { Suspense, useRef, useState, type ReactElement } from 'react';
import { pageElement } from '../../../../shell/config/routes';
import { AppPage, PageBody } from '../../../../widgets/app-page';
import { asset } from '../../../../widgets/asset';
import { LanguageSelectionContent } from '../../../../widgets/language-selection-content';
import { OfflineWidget } from '../../../../widgets/offline-widget';
import { OldAppVersionContent } from '../../../../widgets/old-app-version-content';
import { PlaceholderPage } from '../../../../widgets/placeholder-page';
import { useDeviceBack } from '../../../../widgets/use-device-back';
import { useTexts } from '../../../../widgets/use-texts';
import { WaitingWidget } from '../../../../widgets/waiting-widget';
import { useAppSelector, useAppStateObject } from '../../../../shell/use-app-state';
import { HomeTab } from './home-tab';
import { homePageOf, homeTabItems, selectTab, TabIndexKeeper, tabsOf, type HomeSlot, type HomeTabId } from './home-tabs';
import './home-page.css';

/**
 * The signed-in home: the role's tabs above a bottom bar, after the gates that stand before
 * them (an outdated app, no connection, no language, nobody signed in, a student who must
 * choose a section again). Shown as the page of "/home" and as the welcome page's content.
 */
export function HomePage({ embedded = false }: { embedded?: boolean }): ReactElement {
  return embedded ? (
    <HomeContent />
  ) : (
    <AppPage>
      <HomeContent />
    </AppPage>
  );
}

function HomeContent(): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  const [tabIndex] = useState(() => new TabIndexKeeper());
  // Each gate's value alone: the page draws again when one of them, the tab or the language changes.
  const mustUpdateApp = useAppSelector((s) => s.auth?.mustUpdateApp ?? false);
  const connected = useAppSelector((s) => s.connected);
  const languageChosen = useAppSelector((s) => s.languageChosen);
  const user = useAppSelector((s) => s.auth?.user);
  const mustChooseSection = useAppSelector((s) => s.auth?.user?.student?.mustUpdateFacultySection ?? false);
  useAppSelector((s) => s.selectedTab);
  useAppSelector((s) => s.locale.languageCode);
  if (mustUpdateApp) return <OldAppVersionContent />;
  if (!connected) return <OfflineWidget />;
  if (!languageChosen) return <LanguageSelectionContent />;
  if (!user) return pageElement('loginContent');
  if (user.role?.name === 'Student' && mustChooseSection) {
    return <SlotPage slot="SetNewStudentFacultySection" title={t('Field of Study')} />;
  }
  const tabs = tabsOf(user.role?.name);
  return <HomeTabs tabs={tabs} index={tabIndex.settle(state, tabs.length)} />;
}

/** The selected tab's page (only that one exists) and the bottom bar. */
function HomeTabs({ tabs, index }: { tabs: readonly HomeTabId[]; index: number }): ReactElement {
  const state = useAppStateObject();
  const { t } = useTexts();
  const bar = useRef<HTMLElement>(null);
  const selected = tabs[index];

  // The back action never leaves the home page: it shows the first tab instead. Pages above
  // it go back as usual.
  useDeviceBack(bar, () => selectTab(state, 0));

  return (
    <PageBody className="home-page-body">
      <div className="home-tab" key={selected} data-tab={selected} style={{ display: 'contents' }}>
        {selected === 'Home' ? <HomeTab /> : <SlotPage slot={selected} title={t(homeTabItems[selected].label)} />}
      </div>
      <IonFooter className="home-footer">
        <nav className="home-bottom-bar" role="tablist" ref={bar}>
          {tabs.map((id, i) => {
            const item = homeTabItems[id];
            const active = i === index;
            return (
              <button key={id} type="button" role="tab" aria-selected={active} className="home-bottom-item" onClick={() => selectTab(state, i)}>
                <img src={asset(active ? item.activeIcon : item.icon)} alt="" />
                <span>{t(item.label)}</span>
              </button>
            );
          })}
        </nav>
      </IonFooter>
    </PageBody>
  );
}

/** A page that another feature brings, or a plain stand-in until it has come. */
function SlotPage({ slot, title }: { slot: HomeSlot; title: string }): ReactElement {
  const page = homePageOf(slot);
  if (!page) return <PlaceholderPage title={title} embedded />;
  return <Suspense fallback={<WaitingWidget />}>{pageElement(page)}</Suspense>;
}
