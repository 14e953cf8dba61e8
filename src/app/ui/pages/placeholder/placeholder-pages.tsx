import type { ReactElement } from 'react';
import type { NotesOrder } from '../../../data/models/notes-order';
import { PlaceholderPage } from '../../common-widgets/placeholder-page';

// Screens that this version does not have yet, titled for what they will show.

export const OrdersListPlaceholder = (): ReactElement => <PlaceholderPage title="Library Orders" />;

// The pages that tapped notifications open.
export const NotesOrderPlaceholder = ({ order }: { order: NotesOrder }): ReactElement => <PlaceholderPage title={`Notes order ${order.id ?? ''}`} />;
