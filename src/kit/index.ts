export * from './chip';
export * from './dialog';
export * from './layout';
export * from './picker';
export * from './sheet';
export * from './title-bar';
