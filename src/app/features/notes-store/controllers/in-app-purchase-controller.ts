/** Purchases inside the app; this version sells nothing in the app, so it holds nothing yet. */
export class InAppPurchaseController {}
