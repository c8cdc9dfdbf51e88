import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { fxActionSteps } from '../../flows/fxAction';
import { useRequest } from '../../flows/useRequest';
import type { PaymentGateway } from '../../models/PaymentGateway';
import { nav, useAlive, usePage, useStart } from '../../nav';
import { FxServices } from '../../services/FxServices';
import { Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { InputFormField } from '../../widgets/InputFormField';
import { PickerField } from '../../widgets/PickerField';
import { showPickSheet } from '../../widgets/PickSheet';
import { FX_SHEET_HEIGHT_VH, fxText } from './fxParts';

const dropDown = <ArrowDropDownIcon sx={{ color: Shades.grey }} />;

/** The gateway list as the screen holds it: asked for, or answered (an empty list after a failure). */
type Gateways = { readonly look: 'loading' } | { readonly look: 'ready'; readonly items: PaymentGateway[] };

/**
 * "Fx Wallet": opens a wallet in the currency of one of the countries the service serves (the
 * payment gateways). Nothing is checked before "Create": the service answers for an empty pick.
 * Once created, the wallets of the currency controller the currency screens read are fetched
 * again, and the success dialog closes the screen with it.
 */
export function NewWallet() {
  const alive = useAlive();
  const page = usePage();
  const [users] = useState(() => nav.registry.find(UserController));
  const [token] = useState(() => users.getToken());
  const [gateways, setGateways] = useState<Gateways>({ look: 'loading' });
  const [pickedId, setPickedId] = useState('');
  const [country, setCountry] = useState('');
  const [code, setCode] = useState('');
  const asked = useRef(0);
  const request = useRequest();

  const loadGateways = useCallback(async (): Promise<PaymentGateway[] | null> => {
    const at = ++asked.current;
    setGateways({ look: 'loading' });
    const list = await users.getGatewayList(token);
    if (!alive() || at !== asked.current) return null;
    setGateways({ look: 'ready', items: list });
    return list;
  }, [users, token, alive]);

  useStart(() => void loadGateways());

  const openPicker = (items: readonly PaymentGateway[]) =>
    showPickSheet({
      title: 'Select Currency',
      heightVh: FX_SHEET_HEIGHT_VH,
      rowTextSize: 15,
      rows: items.map((g, i) => ({
        key: `${i}`,
        title: `${fxText(g.name)} (${fxText(g.currencyCode)})`,
        marked: g.name !== null && g.name === country,
        onPick: () => {
          setCountry(fxText(g.name));
          setCode(fxText(g.currencyCode));
          setPickedId(fxText(g.id));
        },
      })),
    });

  const pickCurrency = () => {
    if (request.inFlight()) return;
    if (gateways.look === 'loading') {
      // The list has not come yet: the picker has no rows until it does.
      openPicker([]);
      return;
    }
    if (gateways.items.length > 0) {
      openPicker(gateways.items);
      return;
    }
    // The list did not come (its failure has shown): a tap asks for it again.
    void loadGateways().then((list) => {
      if (list && list.length > 0) openPicker(list);
    });
  };

  const create = () => {
    const wallet = { escrowId: pickedId, country };
    void request.run(
      fxActionSteps({
        checkConnection: false,
        loading: 'Creating',
        refusal: { snackBar: 'Sorry!' },
        send: () => FxServices.createFxWallet(wallet, token),
        onSuccess: async (_reply, stillShown) => {
          // The wallets the currency screens read; the flag follows the fetch's answer.
          await users.setFxAvailable(token);
          if (!stillShown()) return;
          const dialog = DesignUtils.showSuccessDialog('You have successfully created a wallet', () => dialog.close());
          void dialog.closed.then(() => nav.closeEntry(page.key));
        },
      }),
    );
  };

  return (
    <Box
      onPointerDown={dropFocusOutsideFields}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
    >
      {DesignUtils.buildBackAppBar({ title: '' })}
      <Box
        aria-busy={request.busy || undefined}
        sx={{ px: '20px', pt: '16px', display: 'flex', flexDirection: 'column' }}
      >
        {DesignUtils.buildHeader({ title: 'Fx Wallet', subtitle: 'Create new Fx Wallet' })}
        <Box sx={{ mt: '10px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <PickerField labelText="Currency" value={country} onTap={pickCurrency} suffix={dropDown} />
          <InputFormField labelText="Select Currency" enabled={false} value={code} />
        </Box>
        <Box sx={{ height: '30vh', flexShrink: 0 }} />
        {DesignUtils.buildButton({ label: 'Create', onTap: create })}
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>{DesignUtils.buildLogo()}</Box>
    </Box>
  );
}
