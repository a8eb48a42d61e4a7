import type { ReactElement } from 'react';

/**
 * The checkout screen as the address editor opens it after a save from the checkout. The checkout
 * installs it when its code loads (it shows address cards, so importing it here would be a circle).
 */
export const checkoutScreens: { orderDetails?: () => ReactElement } = {};
