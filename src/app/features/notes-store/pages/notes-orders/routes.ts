/*
 * Maps the route names that `open` and `openInPlace` take to the cart and order pages, each loaded
 * through a dynamic import and paired with its path.
 */
import { lazyPage, pushedPage } from '../../../../shell/config/routes';

export const notesOrdersRoutes = {
  cart: pushedPage(lazyPage(() => import('./cart').then((m) => m.Cart)), '/Cart'),
  checkout: pushedPage(lazyPage(() => import('./confirm').then((m) => m.Confirm)), '/Confirm'),
  ordersList: pushedPage(lazyPage(() => import('./history/orders-list').then((m) => m.OrdersList)), '/OrdersList'),
  notesOrderPage: pushedPage(lazyPage(() => import('./history/notes-order-page').then((m) => m.NotesOrderPage)), '/NotesOrderPage'),
} as const;
