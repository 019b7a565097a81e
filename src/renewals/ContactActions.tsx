// The client's contact buttons on the renewal form: call, SMS, WhatsApp and e-mail, each shown
// only when the stored renewal has the detail its link needs. They follow the stored renewal,
// not the unsaved fields, and hand the link with the reminder text to the app that opens it.

import Mail from 'lucide-react-native/icons/mail';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Phone from 'lucide-react-native/icons/phone';
import { useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { toEntries, type IsoDate, type Renewal } from '../model';
import { openUrl } from '../platform/links';
import { CONTACT_CHANNELS, contactUrl, type ContactChannel } from '../reminders';
import { useStore } from '../store';
import { FocusPressable, ledger, px, shadow, showToast, Txt } from '../ui';

interface GlyphProps {
  readonly size?: number;
  readonly color?: string;
  readonly strokeWidth?: number;
}

const CHANNELS: Readonly<
  Record<ContactChannel, { readonly label: string; readonly Glyph: ComponentType<GlyphProps> }>
> = {
  call: { label: 'Call', Glyph: Phone },
  sms: { label: 'SMS', Glyph: MessageSquare },
  whatsapp: { label: 'WhatsApp', Glyph: MessageCircle },
  email: { label: 'Email', Glyph: Mail },
};

function openFailedToast(label: string): string {
  return `Couldn't open ${label} on this device.`;
}

export interface ContactActionsProps {
  readonly renewal: Renewal;
  readonly today: IsoDate;
}

export function ContactActions({ renewal, today }: ContactActionsProps) {
  const payments = useStore((state) => state.payments);
  const services = useStore((state) => state.services);
  const links = useMemo(() => {
    const [entry] = toEntries([renewal], payments, today, services);
    return CONTACT_CHANNELS.flatMap((channel) => {
      const url = contactUrl(entry, channel, today);
      return url === undefined ? [] : [{ channel, url }];
    });
  }, [renewal, payments, today, services]);

  if (links.length === 0) return null;
  return (
    <View style={styles.row}>
      {links.map(({ channel, url }) => (
        <ContactButton key={channel} channel={channel} url={url} />
      ))}
    </View>
  );
}

interface ContactButtonProps {
  readonly channel: ContactChannel;
  readonly url: string;
}

function ContactButton({ channel, url }: ContactButtonProps) {
  const { label, Glyph } = CHANNELS[channel];
  const open = () => {
    openUrl(url).catch(() => showToast(openFailedToast(label)));
  };
  return (
    <FocusPressable role="button" aria-label={`${label} client`} onPress={open} style={styles.pill}>
      <Glyph size={20} strokeWidth={1.75} color={ledger['text-primary']} />
      <Txt variant="secondary">{label}</Txt>
    </FocusPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: px('space-2') },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: px('space-2'),
    minHeight: px('touch-min'),
    paddingHorizontal: px('space-4'),
    borderRadius: px('radius-pill'),
    borderWidth: 1,
    borderColor: ledger.line,
    backgroundColor: ledger['surface-card'],
    boxShadow: shadow('elev-card', 'gloss-top'),
  },
});
