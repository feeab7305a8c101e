export * from './dialog';
export * from './layout';
export * from './sheet';
export * from './title-bar';
