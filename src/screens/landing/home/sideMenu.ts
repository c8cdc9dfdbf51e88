import { createContext } from 'react';

/**
 * Opens the side menu of the page the home screen is drawn in (the dashboard frame's drawer), so
 * the home bar's menu icon is a control that keyboards and screen readers reach; absent where
 * the home screen has no drawer of its own.
 */
export const OpenSideMenu = createContext<(() => void) | undefined>(undefined);
