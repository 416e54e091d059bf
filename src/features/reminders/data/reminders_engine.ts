/** What the reminders load behind the first frame: their plan and the setting. */
export { PracticeReminders } from './practice_reminders';
export { ReminderSettingsService } from './reminder_settings_service';
