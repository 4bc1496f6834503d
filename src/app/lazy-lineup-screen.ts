// What the line-up's code brings on first use: the screen with its styles and the reminders of
// starred sets. It imports no start-up module: what it needs is handed over.
export { showPageLineUp } from '../line-up/line-up-screen';
export { linkLineUpHost } from '../line-up/line-up-host';
export { startReminders } from '../line-up/reminder-runner';
