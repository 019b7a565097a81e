import AlarmClockOff from 'lucide-react-native/icons/alarm-clock-off';
import BellOff from 'lucide-react-native/icons/bell-off';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bookEntries, NO_PAYMENTS, type IsoDate, type Payment } from '../model';
import { onForeground } from '../platform/appState';
import { hasBatterySettings, openBatterySettings } from '../platform/links';
import { failureText } from '../platform/errors';
import type { PermissionState } from '../platform/notifications.types';
import { openCompose, OWNER } from '../navigation';
import { useDeferredStore, useToday } from '../store';
import {
  ledger,
  px,
  Rise,
  SecondaryButton,
  Section,
  showToast,
  Txt,
  useIsMounted,
  useOneAtATime,
  useScreenFocus,
} from '../ui';
import {
  clientNames,
  logReminders,
  noRemindersText,
  paymentListItems,
  paymentRow,
  paymentsLatestFirst,
  PERMISSION_BANNER,
  BATTERY_HELP,
  remindersCaption,
  scheduleLine,
  type LogReminder,
  type PaymentListItem,
} from './logRows';
import { reminderOptions } from './plan';
import { planNotifications } from './summaries';
import { reminderPermission, turnOnReminders } from './sync';
import { LATE_REMINDERS, useReminderTiming } from './useReminderTiming';

const openSummary = () => openCompose(OWNER);

async function openBattery() {
  try {
    await openBatterySettings();
  } catch (error) {
    showToast(failureText('open the battery settings', error));
  }
}
const keyOf = (item: PaymentListItem) => item.key;

/**
 * The instant the reminder list is planned from: read when the screen is created, each time it
 * gains focus and each time the app returns to the foreground. The list does not tick on its own.
 */
function usePlanningInstant(): number {
  const [now, setNow] = useState(() => Date.now());
  useScreenFocus(() => setNow(Date.now()));
  useEffect(() => onForeground(() => setNow(Date.now())), []);
  return now;
}

/**
 * The notification permission, read each time the screen gains focus (empty until the first
 * read), and the banner's action, whose outcome replaces it. A read that ends after a later one
 * began is dropped.
 */
function usePermission() {
  const [permission, setPermission] = useState<PermissionState>();
  const reads = useRef(0);
  const mounted = useIsMounted();
  // A second press while the first is still asking does nothing.
  const once = useOneAtATime();

  const settle = useCallback(
    (read: Promise<PermissionState>) => {
      const mine = ++reads.current;
      return read.then((state) => {
        if (mounted() && mine === reads.current) setPermission(state);
      });
    },
    [mounted],
  );

  useScreenFocus(() => {
    settle(reminderPermission()).catch(() => {
      // Unknown: the banner stays as it was.
    });
  });

  const turnOn = useCallback(
    () =>
      once('turn-on', async () => {
        if (permission === undefined || permission === 'granted') return;
        const action = permission === 'denied' ? 'open settings' : 'turn on notifications';
        try {
          await settle(turnOnReminders());
        } catch (error) {
          showToast(failureText(action, error));
        }
      })(),
    [once, permission, settle],
  );

  return { permission, turnOn };
}

/** The third tab: the next reminders, every payment, and the owner's summary. */
export default function Log() {
  const { renewals, payments, services, settings } = useDeferredStore();
  const today = useToday();
  const insets = useSafeAreaInsets();
  const { permission, turnOn } = usePermission();
  const now = usePlanningInstant();

  const entries = useMemo(
    () => bookEntries(renewals, payments, today, services),
    [renewals, payments, today, services],
  );
  const planned = useMemo(
    () => planNotifications(entries, now, reminderOptions(settings)),
    [entries, now, settings],
  );
  const reminders = useMemo(() => logReminders(planned, today), [planned, today]);
  const line = useMemo(() => scheduleLine(planned), [planned]);
  const timing = useReminderTiming(permission);
  const items = useMemo(() => paymentListItems(paymentsLatestFirst(payments)), [payments]);
  const names = useMemo(() => clientNames(renewals), [renewals]);

  const renderItem = useCallback<ListRenderItem<PaymentListItem>>(
    ({ item }) =>
      item.kind === 'month' ? (
        <Txt variant="body-strong" role="heading" aria-level={3} style={styles.month}>
          {item.title}
        </Txt>
      ) : (
        <PaymentItem
          payment={item.payment}
          names={names}
          today={today}
          first={item.first}
          last={item.last}
        />
      ),
    [names, today],
  );

  const banner =
    permission === undefined || permission === 'granted' ? null : PERMISSION_BANNER[permission];

  const header = (
    <View style={styles.header}>
      <Txt variant="display" role="heading">
        Log
      </Txt>
      <SecondaryButton label="Send today's summary to me" onPress={openSummary} />
      <Txt variant="caption" kicker color="text-muted" style={styles.caption}>
        {remindersCaption(settings.remindHour)}
      </Txt>
      {line ? (
        <Txt variant="secondary" color="text-muted">
          {line}
        </Txt>
      ) : null}
      <Banners
        permission={banner}
        onTurnOn={turnOn}
        late={timing.late}
        onAllowLate={timing.allow}
      />
      <UpcomingReminders reminders={reminders} renewalCount={renewals.length} />
      {hasBatterySettings() ? (
        <View style={styles.help}>
          <Txt variant="secondary" color="text-muted">
            {BATTERY_HELP.text}
          </Txt>
          <SecondaryButton label={BATTERY_HELP.button} onPress={openBattery} />
        </View>
      ) : null}
      <Txt variant="caption" kicker color="text-muted" style={styles.caption}>
        Payments
      </Txt>
    </View>
  );

  const empty = (
    <Section>
      <Txt variant="body" color="text-muted">
        {NO_PAYMENTS}
      </Txt>
    </Section>
  );

  return (
    <Rise>
      <FlatList
        style={styles.list}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + px('space-4') }]}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
      />
    </Rise>
  );
}

interface BannersProps {
  /** The permission banner's text and button, or null when notifications are on. */
  readonly permission: { readonly text: string; readonly button: string } | null;
  readonly onTurnOn: () => void;
  /** Whether the phone holds reminders back until later. */
  readonly late: boolean;
  readonly onAllowLate: () => void;
}

/** What stands between the owner and the reminders: the permission, and a phone that delays them. */
function Banners({ permission, onTurnOn, late, onAllowLate }: BannersProps) {
  return (
    <>
      {permission ? (
        <Banner
          Icon={BellOff}
          text={permission.text}
          button={permission.button}
          onPress={onTurnOn}
        />
      ) : null}
      {late ? (
        <Banner
          Icon={AlarmClockOff}
          text={LATE_REMINDERS.text}
          button={LATE_REMINDERS.button}
          onPress={onAllowLate}
        />
      ) : null}
    </>
  );
}

interface BannerProps {
  readonly Icon: typeof BellOff;
  readonly text: string;
  readonly button: string;
  readonly onPress: () => void;
}

/** One warning: its icon and text, and the button that mends it. */
function Banner({ Icon, text, button, onPress }: BannerProps) {
  return (
    <Section>
      <View style={styles.bannerText}>
        <Icon size={20} color={ledger.warning} aria-hidden />
        <Txt variant="body" style={styles.flexText}>
          {text}
        </Txt>
      </View>
      <SecondaryButton label={button} onPress={onPress} />
    </Section>
  );
}

interface UpcomingRemindersProps {
  readonly reminders: readonly LogReminder[];
  /** How many renewals the book holds, for the text shown when none is due a reminder. */
  readonly renewalCount: number;
}

function UpcomingReminders({ reminders, renewalCount }: UpcomingRemindersProps) {
  return (
    <Section>
      {reminders.length > 0 ? (
        <View role="list" aria-label="Upcoming reminders" style={styles.reminders}>
          {reminders.map((reminder) => (
            <ReminderRow key={reminder.id} reminder={reminder} />
          ))}
        </View>
      ) : (
        <Txt variant="body" color="text-muted">
          {noRemindersText(renewalCount)}
        </Txt>
      )}
    </Section>
  );
}

function ReminderRow({ reminder }: { readonly reminder: LogReminder }) {
  return (
    <View role="listitem" style={styles.reminder}>
      <Txt variant="secondary" color="text-muted" tabular style={styles.when}>
        {reminder.when}
      </Txt>
      <View style={styles.reminderText}>
        {/* Both name the client: a very long name is cut rather than making the row endless. */}
        <Txt variant="body-strong" numberOfLines={2}>
          {reminder.title}
        </Txt>
        <Txt variant="secondary" color="text-muted" numberOfLines={3}>
          {reminder.body}
        </Txt>
      </View>
    </View>
  );
}

interface PaymentItemProps {
  readonly payment: Payment;
  readonly names: ReadonlyMap<string, string>;
  readonly today: IsoDate;
  readonly first: boolean;
  readonly last: boolean;
}

/** One payment as a row of the payments card; the card's edges are drawn by its first and last rows. */
const PaymentItem = memo(function PaymentItem({
  payment,
  names,
  today,
  first,
  last,
}: PaymentItemProps) {
  const row = paymentRow(payment, names, today);
  return (
    <View style={[styles.payment, first && styles.paymentFirst, last && styles.paymentLast]}>
      <View style={styles.paymentText}>
        <Txt variant="body-strong" numberOfLines={1}>
          {row.name}
        </Txt>
        <Txt variant="secondary" color="text-muted" numberOfLines={1}>
          {row.meta}
        </Txt>
      </View>
      <Txt variant="body-strong" tabular>
        {row.amount}
      </Txt>
    </View>
  );
});

/** The width of the reminders' date column: "in 6 days" and "30 Sep" fit. */
const WHEN_WIDTH = 72;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: {
    paddingHorizontal: px('gutter-mobile'),
    paddingBottom: px('space-8'),
  },
  header: { gap: px('space-4'), paddingBottom: px('space-2') },
  caption: { marginTop: px('space-2') },
  bannerText: { flexDirection: 'row', alignItems: 'flex-start', gap: px('space-3') },
  flexText: { flex: 1 },
  help: { gap: px('space-2') },
  reminders: { gap: px('space-4') },
  reminder: { flexDirection: 'row', gap: px('space-3') },
  when: { width: WHEN_WIDTH, paddingTop: px('space-1') / 2 },
  reminderText: { flex: 1, gap: px('space-1') / 2 },
  payment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: px('space-3'),
    minHeight: px('row-height'),
    paddingHorizontal: px('space-4'),
    paddingVertical: px('space-2'),
    backgroundColor: ledger['surface-card'],
    borderColor: ledger.line,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopWidth: 1,
  },
  paymentFirst: {
    borderTopLeftRadius: px('radius-card'),
    borderTopRightRadius: px('radius-card'),
  },
  paymentLast: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: px('radius-card'),
    borderBottomRightRadius: px('radius-card'),
  },
  paymentText: { flex: 1, gap: px('space-1') / 2 },
  month: { paddingTop: px('space-3'), paddingBottom: px('space-2') },
});
