// The roster pages, fetched on first use; the start-up files show the contacts tab through this.
export const loadContactsPage = () => import('./pages/contacts-page').then((m) => m.ContactsPage);
