import type { ReactElement } from 'react';
import type { Course } from '../../../data/models/course';
import type { NotesOrder } from '../../../data/models/notes-order';
import { PlaceholderPage } from '../../common-widgets/placeholder-page';

// Screens that this version does not have yet, titled for what they will show.

export const GuestPlaceholder = (): ReactElement => <PlaceholderPage title="Guest" />;
export const EditProfilePlaceholder = (): ReactElement => <PlaceholderPage title="Edit Profile" />;
export const FieldOfStudyPlaceholder = (): ReactElement => <PlaceholderPage title="Field of Study" />;
export const OrdersListPlaceholder = (): ReactElement => <PlaceholderPage title="Library Orders" />;

/** The welcome page's stages for a signed-in guest: the guest home, or the checklist. */
export const GuestHomeStage = (): ReactElement => <PlaceholderPage title="Guest" embedded />;
export const ChecklistStage = (): ReactElement => <PlaceholderPage title="Checklist" embedded />;

// The pages that tapped notifications open.
export const ConversationPlaceholder = (): ReactElement => <PlaceholderPage title="Conversation" />;
export const NotesCoursePlaceholder = ({ course }: { course: Course }): ReactElement => (
  <PlaceholderPage title={`Notes ${course.name ?? course.id ?? ''}`} />
);
export const NotesOrderPlaceholder = ({ order }: { order: NotesOrder }): ReactElement => <PlaceholderPage title={`Notes order ${order.id ?? ''}`} />;
