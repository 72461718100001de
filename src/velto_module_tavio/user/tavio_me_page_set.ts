/**
 * The me tab's smaller pages, loaded as one chunk: one chunk compresses far better than a few
 * tiny ones.
 */
export { TavioAboutRoute } from './about/tavio_about_page';
export { TavioContactPage } from './about/tavio_contact_page';
export { TavioNotificationsPage } from './profile/tavio_notifications_page';
export { TavioVisitHistoryPage } from './profile/tavio_visit_history_page';
