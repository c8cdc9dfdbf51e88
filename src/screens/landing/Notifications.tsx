import { Box, Typography } from '@mui/material';
import { dataListOutcome, useListLoad } from '../../flows/ListLoad';
import { optText } from '../../models/read';
import { WebService } from '../../services/WebService';
import { AppColors, Shades } from '../../theme';
import { formatServiceDate } from '../../utils/dates';
import type { JsonMap } from '../../utils/json';
import { DesignUtils } from '../../widgets/DesignUtils';
import { ListBody } from '../../widgets/list/ListBody';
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

/** A white card: the text, and the date under it at the end. Not tappable. */
function buildNotificationCard(date: string, text: string) {
  return (
    <Box
      data-testid="notification-card"
      sx={{
        backgroundColor: Shades.white,
        borderRadius: '8px',
        boxShadow: `0 1px 4px ${Shades.black08}`,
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

/** The title of the snack bar shown with the failure text when the list cannot be fetched. */
const FAILED_TITLE = 'Error fetching notifications';

/** The customer's notifications as read-only cards, fetched anew on every visit. */
export function Notifications() {
  const list = useListLoad({
    load: (token) => WebService.getNotification(token),
    parse: (reply) => dataListOutcome(reply, entryOf),
    onOutcome: (outcome) => {
      if (outcome.kind === 'failed') DesignUtils.showErrorSnackBar(FAILED_TITLE, outcome.message);
    },
  });
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}>
      {DesignUtils.buildBackAppBar({ title: 'Notifications' })}
      <ListBody
        list={list}
        frame={(content) => (
          <Box sx={{ flex: 1, minHeight: 0, pt: '16px', display: 'flex', flexDirection: 'column' }}>{content}</Box>
        )}
        loading={<Box sx={{ px: '16px', overflowY: 'auto' }}>{DesignUtils.buildShimmer()}</Box>}
        renderItems={(entries) => <NotificationList entries={entries} />}
      />
    </Box>
  );
}
