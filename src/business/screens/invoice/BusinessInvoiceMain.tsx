/*
 * Draws the invoice menu: two cards that push the invoice forms onto the navigation stack, above a
 * fixed list of sample payments. The page keeps no state of its own. The list is a module
 * constant, and the out flag of each entry decides its row's arrow, colours and sign. A tap on a
 * card goes straight to nav with an entry of businessScreens, so the forms are reached by
 * registered screen and not imported here.
 */
import CallMadeIcon from '@mui/icons-material/CallMade';
import CallReceivedIcon from '@mui/icons-material/CallReceived';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import NoteAddOutlinedIcon from '@mui/icons-material/NoteAddOutlined';
import { Box, Typography } from '@mui/material';
import { nav } from '../../../nav';
import { Shades } from '../../../theme';
import { BusinessColors } from '../../businessColors';
import { businessScreens } from '../../businessScreens';
import { BusinessPage } from '../../widgets/BusinessAppBar';
import { invoiceOption } from './invoiceOption';

/** The sample invoice history: two payments out, then one in. */
export const INVOICE_HISTORY: readonly { name: string; out: boolean }[] = [
  { name: 'Tunde Bakare', out: true },
  { name: 'Ngozi Eze', out: true },
  { name: 'Musa Bello', out: false },
];

/**
 * Only the name and the direction vary between rows; the reference, the time and the figure are
 * written into the markup. The third entry, with out false, gets the received arrow, green and
 * "+N20,000", while the first two get the made arrow, dark red and "-N20,000".
 */
function HistoryRow({ name, out }: { name: string; out: boolean }) {
  // The capital letter matters: JSX reads a lower-case tag as an HTML element, so the chosen
  // component needs a capitalised variable.
  const Icon = out ? CallMadeIcon : CallReceivedIcon;
  // Shared by the arrow and the amount. The circle behind the arrow picks its own shade from the
  // same flag, so a new direction or colour has to be handled in both places.
  const color = out ? BusinessColors.darkRed : BusinessColors.green;
  return (
    <Box
      data-testid="invoice-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        py: '12px',
        borderBottom: `1px solid ${BusinessColors.line}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          backgroundColor: out ? BusinessColors.red10 : BusinessColors.green10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 20, color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 500, color: Shades.black }}>{name}</Typography>
        <Typography sx={{ fontSize: 12, color: Shades.black54 }}>123ANJ12345677889</Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color }}>{out ? '-N20,000' : '+N20,000'}</Typography>
        <Typography sx={{ fontSize: 12, color: Shades.black54 }}>06:12 pm</Typography>
      </Box>
    </Box>
  );
}

/** The invoice menu: generate or pay an invoice, and a sample history. */
export function BusinessInvoiceMain() {
  // invoiceOption is called as a plain function, so it adds no component of its own to the tree,
  // and any hook put into it would run as a hook of this component. The rows are keyed by index,
  // which holds only while the history is constant; a list that could be reordered or filtered
  // would need a stable key.
  return (
    <BusinessPage title="Invoice">
      <Box sx={{ display: 'flex', gap: '16px' }}>
        {invoiceOption({
          label: 'Generate invoice',
          icon: NoteAddOutlinedIcon,
          textColor: BusinessColors.green,
          background: BusinessColors.green10,
          // void drops whatever push returns, so the menu neither waits for the form nor takes a
          // result from it.
          onTap: () => void nav.push(businessScreens.GenerateInvoice),
        })}
        {invoiceOption({
          label: 'Pay invoice',
          icon: CreditCardIcon,
          textColor: BusinessColors.navySlate,
          background: BusinessColors.navySlate10,
          // The label and the target differ in wording here: "Pay invoice" leads to the screen
          // titled "Receive Invoice".
          onTap: () => void nav.push(businessScreens.ReceiveInvoice),
        })}
      </Box>
      <Box sx={{ mt: '28px', mb: '8px', display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, color: Shades.black }}>
          Invoice history
        </Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 500, color: BusinessColors.blue }}>See all</Typography>
      </Box>
      <Box sx={{ borderTop: `1px solid ${BusinessColors.line}` }}>
        {INVOICE_HISTORY.map((row, i) => (
          <HistoryRow key={i} {...row} />
        ))}
      </Box>
    </BusinessPage>
  );
}
