import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../common-widgets/placeholder-page';

// The instructor's pages of one course's students, which this version does not have yet.

export const CourseStudentsPlaceholder = ({ id }: { id?: number }): ReactElement => <PlaceholderPage title={`Course Students ${id ?? ''}`} />;
export const StudentViewsPlaceholder = ({ id }: { id?: number }): ReactElement => <PlaceholderPage title={`Student Views ${id ?? ''}`} />;
