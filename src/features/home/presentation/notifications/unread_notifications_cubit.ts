/**
 * What the student has not seen of the notifications that arrived while the
 * app ran: how many (the bell's count) and the latest one shown in the app
 * (the banner over whatever screen is on top). Opening the list clears both,
 * and while it is open nothing new is counted: the list shows it already.
 */
import { Cubit } from '../../../../core/state/cubit';
import { defineState } from '../../../../core/state/state_of';
import type { NotificationArrival } from '../../data/notifications/notification_service';

export interface PushBanner {
  /** Each banner its own, so that a second push restarts the banner's time. */
  id: number;
  title: string;
  body: string;
}

/** The banner is the one on screen while its id is the same. */
export class UnreadNotificationsState extends defineState('UnreadNotifications', {
  same: { banner: (a?: PushBanner, b?: PushBanner) => a?.id === b?.id },
}) {
  constructor(
    readonly unread: number,
    readonly banner: PushBanner | undefined,
  ) {
    super();
  }
}

/** Where arrivals come from: the notification signal of the data layer. */
export interface ArrivalSource {
  addArrivalListener(listener: (arrival: NotificationArrival) => void): () => void;
}

export class UnreadNotificationsCubit extends Cubit<UnreadNotificationsState> {
  private readonly stop: () => void;
  private listsOpen = 0;
  private nextBanner = 1;

  constructor(source: ArrivalSource) {
    super(new UnreadNotificationsState(0, undefined));
    this.stop = source.addArrivalListener((arrival) => this.arrived(arrival));
  }

  private arrived({ title, body }: NotificationArrival): void {
    if (this.listsOpen > 0) return;
    // One stored in the background was shown by the system; it is counted, not shown again.
    const banner =
      title === undefined && body === undefined
        ? this.state.banner
        : { id: this.nextBanner++, title: title ?? '', body: body ?? '' };
    this.emit(new UnreadNotificationsState(this.state.unread + 1, banner));
  }

  /** The banner goes (its time ran out, or the student closed or tapped it); the count stays. */
  dismissBanner(): void {
    this.emit(new UnreadNotificationsState(this.state.unread, undefined));
  }

  /** The notification list is on screen until the returned function is called. */
  listOpened(): () => void {
    this.listsOpen += 1;
    this.emit(new UnreadNotificationsState(0, undefined));
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.listsOpen -= 1;
    };
  }

  override async close(): Promise<void> {
    this.stop();
    await super.close();
  }
}
