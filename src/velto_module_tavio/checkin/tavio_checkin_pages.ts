// The check-in's pages share most of their code (the client, its records, the widgets); reached
// through one lazy import they make one chunk, where several imports would move the shared part
// into the chunk the web build loads at start.
export { TavioCheckinBlockedPage } from './tavio_checkin_blocked_page';
export { TavioCheckinLeaderboardPage } from './tavio_checkin_leaderboard_page';
export { TavioCheckinMakeupAssistPage } from './tavio_checkin_makeup_assist_page';
export { TavioCheckinPage } from './tavio_checkin_page';
export { TavioCheckinTenurePage } from './tavio_checkin_tenure_page';
