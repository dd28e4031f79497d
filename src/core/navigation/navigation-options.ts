import { Project_CONFIG } from '../config';

/** The per-screen record that the frame reads (title, safe title, header classes, ...). */
export interface NavigationOptions {
  stateTitle: string;
  stateMetaTitle: { id: number; isProduct: boolean };
  /** 0 until the first screen sets it, then the screen's short name. */
  stateSafeTitle: string | number;
  stateLevel: number;
  customHeaderClasses: string;
  statusBarColor: string;
  stateBackUrl: string;
  activeMenuCategory: string;
  activeSubMenuCategory: string;
  projectName: string;
}

export type NavigationOptionName = keyof NavigationOptions;

/** The eight fields a screen sets when it starts; any it leaves out are emptied. */
export const SETTABLE_NAVIGATION_OPTIONS = [
  'stateTitle',
  'stateSafeTitle',
  'stateLevel',
  'customHeaderClasses',
  'statusBarColor',
  'stateBackUrl',
  'activeMenuCategory',
  'activeSubMenuCategory',
] as const satisfies readonly NavigationOptionName[];

export type SettableNavigationOptionName = (typeof SETTABLE_NAVIGATION_OPTIONS)[number];

/** What a screen passes to `SetStateNavOptn`; null counts as not given. */
export type NavigationOptionsInput = {
  [K in SettableNavigationOptionName]?: NavigationOptions[K] | null;
};

export function initialNavigationOptions(): NavigationOptions {
  return {
    stateTitle: '',
    stateMetaTitle: { id: 0, isProduct: false },
    stateSafeTitle: 0,
    stateLevel: 0,
    customHeaderClasses: '',
    statusBarColor: '',
    stateBackUrl: '',
    activeMenuCategory: '',
    activeSubMenuCategory: '',
    projectName: Project_CONFIG.title,
  };
}
