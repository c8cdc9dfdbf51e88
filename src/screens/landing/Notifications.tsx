import { Box, Typography } from '@mui/material';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { optText } from '../../models/read';
import { nav, useStart, useAlive } from '../../nav';
import { WebService } from '../../services/WebService';
import { AppColors, Shades } from '../../theme';
import { formatServiceDate } from '../../utils/dates';
import { InternetUtils } from '../../utils/InternetUtils';
import { isJsonMap, type JsonMap, type JsonValue } from '../../utils/json';
import { DesignUtils } from '../../widgets/DesignUtils';
import { Empty } from '../../widgets/Empty';
import { NoInternet } from '../../widgets/NoInternet';
import { VirtualList } from '../../widgets/VirtualList';

/** A card's height before it is measured. */
const CARD_ESTIMATE_PX = 76;
/** The gap under each card. */
const CARD_GAP_PX = 10;

const MARKUP = /<[^>]*>|&[^;]+;/g;

/**
 * The text of a notification: every markup tag and every character entity becomes one blank.
 * Entities are not decoded and runs of blanks stay. The result is shown as plain text only.
 */
export function notificationText(activity: string): string {
  return activity.replace(MARKUP, ' ');
}

/** One notification as the cards show it. */
export interface NotificationEntry {
  created_at: string | null;
  activity: string | null;
}

function entryOf(json: JsonMap): NotificationEntry {
  return { created_at: optText(json, 'created_at'), activity: optText(json, 'activity') };
}

/** The screen's changing state. */
class NotificationsState {
  token = '';
  isLoading = true;
  isEmpty = false;
  isOnline = true;
  emptyMessage = '';
  notifications: NotificationEntry[] | null = null;

  constructor(
    private readonly userController: UserController,
    private readonly alive: () => boolean,
  ) {
    makeObservable(this, {
      isLoading: observable,
      isEmpty: observable,
      isOnline: observable,
      emptyMessage: observable,
      notifications: observable.ref,
    });
  }

  /** The start step, also the retry of the no-connection panel. */
  async checkNetwork(): Promise<void> {
    const online = await InternetUtils.checkConnectivity();
    if (!this.alive()) return;
    runInAction(() => {
      this.isOnline = online;
    });
    if (online) void this.getNotification();
  }

  boot(): void {
    this.token = this.userController.getToken();
  }

  async getNotification(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    if (this.token === '') this.boot();
    const reply = await WebService.getNotification(this.token);
    if (!this.alive()) return;
    runInAction(() => {
      if (typeof reply === 'string') {
        this.isEmpty = true;
        this.isLoading = false;
        this.emptyMessage = reply;
        DesignUtils.showErrorSnackBar('Error fetching notifications', reply);
        return;
      }
      this.show(reply);
    });
  }

  private show(reply: JsonValue): void {
    const data = isJsonMap(reply) ? reply['data'] : undefined;
    const list: NotificationEntry[] = [];
    // A reply without a readable list shows as an empty one.
    if (Array.isArray(data)) for (const item of data) if (isJsonMap(item)) list.push(entryOf(item));
    this.notifications = list;
    if (list.length === 0) {
      this.isEmpty = true;
      this.emptyMessage = (isJsonMap(reply) ? optText(reply, 'message') : null) ?? '';
    } else {
      this.isEmpty = false;
    }
    this.isLoading = false;
  }
}

/** A white card: the text, and the date under it at the end. Not tappable. */
function buildNotificationCard(date: string, text: string) {
  return (
    <Box
      data-testid="notification-card"
      sx={{
        backgroundColor: '#ffffff',
        borderRadius: '8px',
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      <Typography sx={{ fontWeight: 600, fontSize: 14, color: AppColors.primary, whiteSpace: 'pre-wrap' }}>
        {text}
      </Typography>
      <Typography sx={{ fontSize: 12, color: Shades.grey, textAlign: 'end' }}>{date}</Typography>
    </Box>
  );
}

/** The notification cards, in reply order; only those in and near the visible window are mounted. */
export function NotificationList({ entries }: { entries: readonly NotificationEntry[] }) {
  return (
    <VirtualList
      items={entries}
      estimateSize={CARD_ESTIMATE_PX}
      gap={CARD_GAP_PX}
      scrollerSx={{ px: '16px' }}
      renderItem={(entry) =>
        buildNotificationCard(
          formatServiceDate(entry.created_at ?? '', 'yMMMEd'),
          notificationText(entry.activity ?? ''),
        )
      }
    />
  );
}

const NotificationsBody = observer(function NotificationsBody({ state }: { state: NotificationsState }) {
  if (!state.isOnline) return <NoInternet onRetry={() => void state.checkNetwork()} />;
  return (
    <Box sx={{ flex: 1, minHeight: 0, pt: '16px', display: 'flex', flexDirection: 'column' }}>
      {state.isLoading ? (
        <Box sx={{ px: '16px', overflowY: 'auto' }}>{DesignUtils.buildShimmer()}</Box>
      ) : state.isEmpty ? (
        <Empty message={state.emptyMessage} />
      ) : (
        <NotificationList entries={state.notifications ?? []} />
      )}
    </Box>
  );
});

/** The customer's notifications as read-only cards, fetched anew on every visit. */
export function Notifications() {
  const alive = useAlive();
  const [state] = useState(() => new NotificationsState(nav.registry.find(UserController), alive));
  useStart(() => state.checkNetwork());
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {DesignUtils.buildBackAppBar({ title: 'Notifications' })}
      <NotificationsBody state={state} />
    </Box>
  );
}
