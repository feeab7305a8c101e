export * from './dialog';
export * from './sheet';
export * from './title-bar';
