import type { ReactElement } from 'react';
import { AppPage } from '../../../../../widgets/app-page';
import { CoursesCataloguePage } from './courses-catalogue-page';

/** The catalogue as a screen of its own, the page of "/catalogue". */
export function CataloguePage(): ReactElement {
  return (
    <AppPage>
      <CoursesCataloguePage />
    </AppPage>
  );
}
