import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import MenuIcon from '@mui/icons-material/Menu';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import emptyPicture from '../../assets/images/empty-box.svg';
import genericCard from '../../assets/images/id2.svg';
import mastercardPicture from '../../assets/images/mastercard.svg';
import visaPicture from '../../assets/images/visa.svg';
import { UserController } from '../../controllers/UserController';
import { showNoConnection, useRequest } from '../../flows/useRequest';
import { BankAccountRecord } from '../../models/BankAccountRecord';
import { CardRecord } from '../../models/CardRecord';
import { dataListOrEmpty } from '../../models/read';
import { nav, useAlive, useArgs, useStart, type ArgsParam, type RouteArgsMap, type RouteName } from '../../nav';
import type { ApiResult } from '../../services/ApiDocs';
import { CardServices } from '../../services/CardServices';
import { AppColors, Shades } from '../../theme';
import { InternetUtils } from '../../utils/InternetUtils';
import { DesignUtils } from '../../widgets/DesignUtils';
import { StandardDrawer } from '../landing/MyDrawer';
import { Route } from '../../routeNames';

/** The kinds of saved payment methods, as the menu passes them. */
export const DEBIT_CARD = 'Debit Card';
export const CREDIT_CARD = 'Credit Card';
export const PREPAID_CARD = 'Prepaid Card';
export const BANK_ACCOUNT = 'Bank Account';

/** The bank-list refusal of a customer who has no bank account: the empty view, no message. */
const NO_BANK_ACCOUNT = 'Bank Account not available';

/** The deletion success text, the same for a bank account and a card. */
const DELETED = 'You have successfully deleted\nthe card.';

interface CardsView {
  noCard: boolean;
  noBank: boolean;
  loadingBanks: boolean;
  loadingCards: boolean;
  loadingDebit: boolean;
  loadingPrepaid: boolean;
  banks: BankAccountRecord[] | null;
  creditCards: CardRecord[] | null;
  debitCards: CardRecord[] | null;
  prepaidCards: CardRecord[] | null;
}

const firstView: CardsView = {
  noCard: false,
  noBank: false,
  loadingBanks: true,
  loadingCards: true,
  loadingDebit: true,
  loadingPrepaid: true,
  banks: null,
  creditCards: null,
  debitCards: null,
  prepaidCards: null,
};

/** The brand picture of a saved card, by the brand the service reports. */
function brandPicture(cardType: string | null): ReactNode {
  if (cardType === 'Mastercard') return <img src={mastercardPicture} alt="Mastercard" style={{ maxWidth: '100%' }} />;
  if (cardType === 'Visa') return <img src={visaPicture} alt="Visa" style={{ maxWidth: '100%' }} />;
  return <img src={genericCard} alt="Card" style={{ maxWidth: '100%' }} />;
}

function rowControls({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  return {
    edit: (
      <IconButton aria-label="Edit" onClick={onEdit} size="small">
        <EditIcon sx={{ fontSize: 23, color: Shades.grey }} />
      </IconButton>
    ),
    delete: (
      <IconButton aria-label="Delete" onClick={onDelete} size="small">
        <DeleteIcon sx={{ fontSize: 23, color: Shades.redAccent }} />
      </IconButton>
    ),
  };
}

interface SectionTexts {
  emptyHeading: string;
  counted: (n: number) => string;
  emptyText: string;
  addLabel: string;
  deleteTitle: string;
  deleteMessage: string;
}

const sectionTexts: Record<string, SectionTexts> = {
  [BANK_ACCOUNT]: {
    emptyHeading: 'No Bank Account',
    counted: (n) => `You have ${n} Bank Account(s)`,
    emptyText: 'No bank account Found\nclick to add a bank account',
    addLabel: 'Add Bank Account',
    deleteTitle: 'Delete Bank Account',
    deleteMessage: 'This Bank Account will be permanently\ndeleted unless re-added',
  },
  [CREDIT_CARD]: {
    emptyHeading: 'You have 0 credit card',
    counted: (n) => `You have ${n} credit card(s)`,
    emptyText: 'No credit card Found\nclick to add a credit card',
    addLabel: 'New Credit Card',
    deleteTitle: 'Delete Credit Card',
    deleteMessage: 'This credit card will be permanently\ndeleted unless re-added',
  },
  [PREPAID_CARD]: {
    emptyHeading: 'You have 0 Prepaid card',
    counted: (n) => `You have ${n} Prepaid card(s)`,
    emptyText: 'No prepaid card Found\nclick to add a prepaid card',
    addLabel: 'New Prepaid Card',
    deleteTitle: 'Delete Prepaid Card',
    deleteMessage: 'This Prepaid card will be permanently\ndeleted unless re-added',
  },
  [DEBIT_CARD]: {
    emptyHeading: 'You have 0 Debit card',
    counted: (n) => `You have ${n} Debit card(s)`,
    emptyText: 'No debit card Found\nclick to add a debit card',
    addLabel: 'New Debit Card',
    deleteTitle: 'Delete Debit Card',
    deleteMessage: 'This Debit card will be permanently\ndeleted unless re-added',
  },
};

/** The empty view of a section: the picture and, over its lower edge, the tap that adds one. */
function EmptyView({ text, onAdd }: { text: string; onAdd: () => void }) {
  return (
    <Box sx={{ pt: '50px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        component="img"
        src={emptyPicture}
        alt=""
        sx={{ width: 200, height: 200, opacity: 0.3, filter: 'sepia(1)', backgroundColor: Shades.brown30 }}
      />
      <ButtonBase
        onClick={onAdd}
        sx={{ mt: '-40px', display: 'flex', flexDirection: 'column', gap: '8px', fontFamily: 'inherit' }}
      >
        <Typography sx={{ fontSize: 20, textAlign: 'center', color: AppColors.primary, whiteSpace: 'pre-line' }}>
          {text}
        </Typography>
        <Box
          sx={{
            width: 28,
            height: 28,
            borderRadius: '4px',
            backgroundColor: AppColors.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AddIcon sx={{ color: Shades.white, fontSize: 20 }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}

interface SectionProps {
  kind: string;
  loading: boolean;
  empty: boolean;
  count: number;
  rows: ReactNode;
  onAdd: () => void;
}

/** One section: its heading over the empty view or the panel of rows with the add button. */
function Section({ kind, loading, empty, count, rows, onAdd }: SectionProps) {
  const texts = sectionTexts[kind];
  const heading = loading ? 'Loading...' : empty ? texts.emptyHeading : texts.counted(count);
  return (
    <Box component="section" aria-label={kind} sx={{ px: '16px', pb: '24px' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: AppColors.primary, my: '12px' }}>
        {heading}
      </Typography>
      {empty ? (
        <EmptyView text={texts.emptyText} onAdd={onAdd} />
      ) : (
        <Box
          sx={{
            backgroundColor: Shades.white,
            borderRadius: '10px',
            boxShadow: `0 2px 6px ${Shades.black12}`,
            p: '14px',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          {kind === BANK_ACCOUNT && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <AccountBalanceIcon sx={{ color: AppColors.primary }} />
              <Typography sx={{ fontWeight: 700, fontSize: 17, color: AppColors.primary }}>Bank Detail</Typography>
            </Box>
          )}
          {loading ? DesignUtils.buildShimmer() : <Box role="list">{rows}</Box>}
          <Box sx={{ height: '1vh' }} />
          {DesignUtils.buildButton({ label: texts.addLabel, onTap: onAdd })}
        </Box>
      )}
    </Box>
  );
}

/**
 * The saved payment methods of one kind (`payment`: "Debit Card", "Credit Card", "Prepaid Card"
 * or "Bank Account"): the section of that kind with its rows, edit and delete, or its empty view.
 * Both lists are loaded on every start, after every child screen closes and after every deletion.
 * Card numbers are shown masked.
 */
export function Cards() {
  const args = useArgs(Route.cards);
  const payment = typeof args.payment === 'string' ? args.payment : '';
  const alive = useAlive();
  const [controller] = useState(() => nav.registry.find(UserController));
  const token = useRef('');
  const [view, setView] = useState<CardsView>(firstView);
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const deletion = useRequest();

  const update = (patch: Partial<CardsView>) => {
    if (alive()) setView((v) => ({ ...v, ...patch }));
  };

  const boot = () => {
    token.current = controller.getToken();
  };

  const getMyCards = async () => {
    update({ loadingBanks: true, loadingCards: true, loadingDebit: true, noBank: false });
    if (token.current === '') boot();
    const reply: ApiResult = await CardServices.getMyCards(token.current);
    if (!alive()) return;
    if (typeof reply === 'string') {
      update({ noCard: true, loadingCards: false, loadingDebit: false, loadingPrepaid: false });
      DesignUtils.showErrorSnackBar('Error fetching my cards', reply);
      return;
    }
    const cards = dataListOrEmpty(reply, CardRecord.fromJson);
    if (cards.length === 0) {
      update({ noCard: true, loadingCards: false, loadingDebit: false, loadingPrepaid: false });
      return;
    }
    update({
      creditCards: cards.filter((c) => c.isCredit),
      debitCards: cards.filter((c) => c.isDebit),
      prepaidCards: cards.filter((c) => c.isPrepaid),
      noCard: false,
      loadingCards: false,
      loadingDebit: false,
      loadingPrepaid: false,
    });
  };

  const getBanks = async () => {
    update({ loadingCards: true, loadingDebit: true, loadingBanks: true, noBank: false });
    if (token.current === '') boot();
    const reply: ApiResult = await CardServices.getMyBanks(token.current);
    if (!alive()) return;
    if (typeof reply !== 'string') {
      const banks = dataListOrEmpty(reply, BankAccountRecord.fromJson);
      update({ banks, noBank: banks.length === 0, loadingBanks: false });
      return;
    }
    if (reply === NO_BANK_ACCOUNT) {
      update({ noBank: true, loadingBanks: false });
      return;
    }
    DesignUtils.showErrorSnackBar('Error fetching my banks', reply);
    // No list has come yet: the section counts none.
    setView((v) => (alive() ? { ...v, loadingBanks: false, banks: v.banks ?? [] } : v));
  };

  const checkNetwork = async () => {
    const online = await InternetUtils.checkConnectivity();
    if (!alive() || !online) return;
    update({ loadingBanks: true, loadingCards: true, loadingDebit: true });
    void getMyCards();
    void getBanks();
  };

  useStart(() => checkNetwork());

  /** Opens a child screen; both lists load again once it has closed, whatever happened there. */
  const open = <N extends RouteName>(route: N, ...routeArgs: ArgsParam<RouteArgsMap[N]>) => {
    void nav.pushNamed(route, ...routeArgs).then(() => (alive() ? checkNetwork() : undefined));
  };

  const remove = (kind: string, id: string | null) => {
    const texts = sectionTexts[kind];
    const dialog = DesignUtils.showDeleteDialog(
      texts.deleteTitle,
      texts.deleteMessage,
      () => {
        dialog.close();
        void (kind === BANK_ACCOUNT ? deleteBank(id) : deleteCard(id)).then(() =>
          alive() ? checkNetwork() : undefined,
        );
      },
      () => dialog.close(),
    );
  };

  const deleteBank = async (id: string | null) => {
    update({ loadingBanks: true });
    await deletion.run({
      offline: showNoConnection,
      send: () => CardServices.deleteBank(String(id), token.current),
      onReply: () => {
        const done = DesignUtils.showSuccessDialog(DELETED, () => done.close());
      },
      onFailure: (text) => DesignUtils.showErrorSnackBar('Error', text),
    });
  };

  const deleteCard = async (id: string | null) => {
    update({ loadingCards: true, loadingDebit: true });
    await deletion.run({
      offline: showNoConnection,
      send: () => CardServices.deleteCard(String(id), token.current),
      onReply: () => {
        const done = DesignUtils.showSuccessDialog(DELETED, () => done.close());
      },
      onFailure: (text) => DesignUtils.showErrorDialog(text),
    });
  };

  const cardRows = (kind: string, cards: CardRecord[] | null) =>
    (cards ?? []).map((card, i) => {
      const controls = rowControls({
        onEdit: () => open(Route.editCard, { cardDetail: card, CardType: payment }),
        onDelete: () => remove(kind, card.id),
      });
      return (
        <Box role="listitem" key={`${card.id ?? ''}:${i}`} sx={{ py: '6px' }}>
          {DesignUtils.buildCardDetail({
            maskedNumber: card.maskedNumber,
            provider: card.card_provider ?? '',
            brandImage: brandPicture(card.card_type),
            editControl: controls.edit,
            deleteControl: controls.delete,
          })}
        </Box>
      );
    });

  const bankRows = (view.banks ?? []).map((bank, i) => {
    const controls = rowControls({
      onEdit: () => open(Route.editBank, { bankDetail: bank }),
      onDelete: () => remove(BANK_ACCOUNT, bank.id),
    });
    return (
      <Box role="listitem" key={`${bank.id ?? ''}:${i}`} sx={{ py: '6px' }}>
        {DesignUtils.buildBankDetail({
          accountNumber: String(bank.accountNumber),
          accountName: String(bank.accountName),
          bankName: String(bank.bankName),
          editControl: controls.edit,
          deleteControl: controls.delete,
        })}
      </Box>
    );
  });

  const addCard = () => open(Route.newCard, { CardType: payment });

  let section: ReactNode = null;
  if (payment === BANK_ACCOUNT) {
    section = (
      <Section
        kind={BANK_ACCOUNT}
        loading={view.loadingBanks}
        empty={view.noBank}
        count={view.banks?.length ?? 0}
        rows={bankRows}
        onAdd={() => open(Route.addBank)}
      />
    );
  } else if (payment === CREDIT_CARD) {
    section = (
      <Section
        kind={CREDIT_CARD}
        loading={view.loadingCards}
        empty={view.noCard}
        count={view.creditCards?.length ?? 0}
        rows={cardRows(CREDIT_CARD, view.creditCards)}
        onAdd={addCard}
      />
    );
  } else if (payment === PREPAID_CARD) {
    section = (
      <Section
        kind={PREPAID_CARD}
        loading={view.loadingCards || view.loadingPrepaid}
        empty={view.noCard}
        count={view.prepaidCards?.length ?? 0}
        rows={cardRows(PREPAID_CARD, view.prepaidCards)}
        onAdd={addCard}
      />
    );
  } else if (payment === DEBIT_CARD) {
    section = (
      <Section
        kind={DEBIT_CARD}
        loading={view.loadingCards || view.loadingDebit}
        empty={view.noCard}
        count={view.debitCards?.length ?? 0}
        rows={cardRows(DEBIT_CARD, view.debitCards)}
        onAdd={addCard}
      />
    );
  }

  return (
    <Box
      ref={setContainer}
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.background,
      }}
    >
      <Box sx={{ px: '8px', pt: '8px', flexShrink: 0 }}>
        <IconButton aria-label="Menu" onClick={() => setDrawerOpen(true)}>
          <MenuIcon sx={{ fontSize: 28, color: AppColors.primary }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{section}</Box>
      <StandardDrawer open={drawerOpen} onClose={closeDrawer} container={container} />
    </Box>
  );
}
