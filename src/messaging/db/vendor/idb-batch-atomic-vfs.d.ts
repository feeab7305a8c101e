// Types of the copied VFS: the package's own declaration, under this path.
export { IDBBatchAtomicVFS } from '@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js';
