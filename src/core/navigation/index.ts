export * from './navigation-options';
export * from './state-navigation';
export * from './screen-change-hooks';
export * from './transition-hooks';
export * from './sign-in-popup';
