/*
 * Lays out the catalogue's filter choices and opens the sheets for term and midterm. The choices
 * themselves live in the shared catalogue, where the drop-downs and sheets write them; the page
 * keeps only which sheet is open. When the catalogue notifies, the page draws again and works out
 * anew which blocks and buttons to show, so a choice at one level can add or remove controls at
 * the next.
 */
import { IonContent } from '../../../../../widgets/ionic/ion-content';
import { IonFooter } from '../../../../../widgets/ionic/ion-footer';
import { IonIcon } from '../../../../../widgets/ionic/ion-icon';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { navigator } from '../../../../../shell/config/routes';
import { AppPage, PageBody } from '../../../../../widgets/app-page';
import { Message } from '../../../../../widgets/bottom-sheet';
import { RoundCornerButton } from '../../../../../widgets/round-corner-button';
import { RoundCornerButtonSmall } from '../../../../../widgets/round-corner-button-small';
import { SelectFacultyDropdownButton } from '../../../../../widgets/select-faculty-dropdown-button';
import { SelectSectionDropdownButton } from '../../../../../widgets/select-section-dropdown-button';
import { SelectYearDropdownButton } from '../../../../../widgets/select-year-dropdown-button';
import { useTexts } from '../../../../../widgets/use-texts';
import { MidTermsSelectionList } from './filters/mid-terms-selection-list';
import { useCatalogueState } from './filters/selection-sheet';
import { TermsSelectionList } from './filters/terms-selection-list';
import './courses-catalogue.css';

/**
 * One value covers all three sheets, so two of them can't be open together; undefined means that
 * none is.
 */
type Sheet = 'terms' | 'midTerms' | 'notice';

/**
 * Where the catalogue's choice is made: faculty, year and section by drop-downs, term and
 * midterm by sheets. Each choice takes effect as it is made; "Apply" only closes the page.
 */
export function SearchFiltersPage(): ReactElement {
  const state = useCatalogueState();
  const { t } = useTexts();
  const [sheet, setSheet] = useState<Sheet | undefined>(undefined);
  const catalogue = state.catalogue;
  const filter = catalogue.filter;
  const year = filter.year;
  // Without a year the section block stays in view. With a year it stays only if its sections are
  // set and there is at least one, so a year with an empty list hides both label and drop-down.
  // The set flag is tested before the list is read.
  const showSections = year === undefined || (year.facultySectionsIsSet && year.facultySections.length > 0);
  // Shared by the two lists and the notice: whichever closes, the page goes back to no open sheet.
  const close = () => setSheet(undefined);
  // Terms and midterms are those of a section: without one there is only the notice.
  const open = (which: Sheet) => setSheet(filter.section === undefined ? 'notice' : which);
  // Arabic reads from right to left, so there the arrow for "back" has to point to the right.
  const arabic = state.locale.languageCode === 'ar';
  // The faculty block goes away only for exactly one faculty; while the list is undefined or empty
  // its length is not 1, so the block is drawn. The term and midterm buttons appear from two
  // entries on, since one entry leaves nothing to choose. Each carries the chosen value as its
  // label, or the plain word until there is one: "Term" becomes "First Term" after that choice.
  return (
    <AppPage>
      <PageBody>
        <IonContent>
          <div className="search-filters">
            <div className="search-filters-header">
              <button type="button" className="boxed-back" aria-label={t('back')} onClick={() => navigator.pop()}>
                <IonIcon icon={arabic ? chevronForwardOutline : chevronBackOutline} aria-hidden="true" />
              </button>
              <h1>{t('Search Filters')}</h1>
            </div>
            {catalogue.faculties?.length !== 1 && (
              <>
                <p className="search-filters-label">{t('Choose Field of Study')}</p>
                <SelectFacultyDropdownButton label={t('Choose Field of Study')} />
              </>
            )}
            <p className="search-filters-label">{t('Choose Academic Year')}</p>
            <SelectYearDropdownButton label={t('Choose Academic Year')} />
            {showSections && (
              <>
                <p className="search-filters-label">{t('Choose Section')}</p>
                <SelectSectionDropdownButton label={t('Choose Section')} />
              </>
            )}
            <div className="search-filters-buttons">
              {catalogue.terms.length >= 2 && (
                <RoundCornerButtonSmall label={filter.term ? t(String(filter.term)) : t('Term')} onClick={() => open('terms')} />
              )}
              {catalogue.midTerms.length >= 2 && (
                <RoundCornerButtonSmall label={filter.midTerm ? t(String(filter.midTerm)) : t('MidTerm')} onClick={() => open('midTerms')} />
              )}
            </div>
          </div>
        </IonContent>
        <IonFooter className="search-filters-footer">
          <RoundCornerButton label={t('Apply')} onClick={() => navigator.pop()} />
        </IonFooter>
        <TermsSelectionList isOpen={sheet === 'terms'} onClose={close} />
        <MidTermsSelectionList isOpen={sheet === 'midTerms'} onClose={close} />
        <Message isOpen={sheet === 'notice'} onClose={close} text={t('Please, select section first.')} />
      </PageBody>
    </AppPage>
  );
}
