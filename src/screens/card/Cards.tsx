import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import MenuIcon from '@mui/icons-material/Menu';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import emptyPicture from '../../assets/images/empty-box.svg';
import genericCard from '../../assets/images/id2.svg';
import mastercardPicture from '../../assets/images/mastercard.svg';
import visaPicture from '../../assets/images/visa.svg';
import { useListLoad, type ListOutcome } from '../../flows/ListLoad';
import { showNoConnection, useRequest } from '../../flows/useRequest';
import { BankAccountRecord } from '../../models/BankAccountRecord';
import { CardRecord } from '../../models/CardRecord';
import { dataListOrEmpty } from '../../models/read';
import { nav, useAlive, useArgs, type ArgsParam, type RouteArgsMap, type RouteName } from '../../nav';
import { GENERIC_FAILURE, type ApiResult } from '../../services/ApiDocs';
import { CardServices } from '../../services/CardServices';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { ListBody, type ListView } from '../../widgets/list/ListBody';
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

/** The titles of the snack bars of a list that did not come, also the heading of its section then. */
const CARDS_FAILED = 'Error fetching my cards';
const BANKS_FAILED = 'Error fetching my banks';

/** Every card of the reply (an empty list when it has none); a failure text is a failure. */
function cardsOutcome(reply: ApiResult): ListOutcome<CardRecord[]> {
  if (typeof reply === 'string') return { kind: 'failed', message: reply === '' ? GENERIC_FAILURE : reply };
  return { kind: 'items', items: dataListOrEmpty(reply, CardRecord.fromJson) };
}

/** The bank accounts of the reply; the refusal of a customer who has none is an empty list. */
function banksOutcome(reply: ApiResult): ListOutcome<BankAccountRecord[]> {
  if (reply === NO_BANK_ACCOUNT) return { kind: 'items', items: [] };
  if (typeof reply === 'string') return { kind: 'failed', message: reply === '' ? GENERIC_FAILURE : reply };
  return { kind: 'items', items: dataListOrEmpty(reply, BankAccountRecord.fromJson) };
}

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

interface SectionProps<T> {
  kind: string;
  /** The list behind the section: every card, or every bank account. */
  list: ListView<T[]>;
  /** The title of the section while its list has failed. */
  failedTitle: string;
  /** A deletion of this kind is under way: the section waits for the reload that follows it. */
  deleting: boolean;
  /** The records of the section's kind among the list's. */
  pick: (items: T[]) => T[];
  row: (item: T, index: number) => ReactNode;
  onAdd: () => void;
}

/** The raised panel of a section: its rows (or the placeholder) over the add button. */
function Panel({ kind, onAdd, children }: { kind: string; onAdd: () => void; children: ReactNode }) {
  return (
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
      {children}
      <Box sx={{ height: '1vh' }} />
      {DesignUtils.buildButton({ label: sectionTexts[kind].addLabel, onTap: onAdd })}
    </Box>
  );
}

/**
 * One section: its heading over the placeholder, the empty view, the panel of rows with the add
 * button, or the failure with "Try Again"; without a connection, the no-connection panel.
 */
function Section<T>({ kind, list, failedTitle, deleting, pick, row, onAdd }: SectionProps<T>) {
  const texts = sectionTexts[kind];
  const placeholder = (
    <Panel kind={kind} onAdd={onAdd}>
      {DesignUtils.buildShimmer()}
    </Panel>
  );
  const heading = () => {
    if (deleting || list.look === 'loading') return 'Loading...';
    if (list.look === 'failed') return failedTitle;
    const items = list.items ?? [];
    return items.length === 0 ? texts.emptyHeading : texts.counted(pick(items).length);
  };
  return (
    <ListBody
      list={list}
      loading={placeholder}
      frame={(content) => (
        <Box component="section" aria-label={kind} sx={{ px: '16px', pb: '24px' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: AppColors.primary, my: '12px' }}>
            {heading()}
          </Typography>
          {content}
        </Box>
      )}
      renderItems={(items) => {
        if (deleting) return placeholder;
        if (items.length === 0) return <EmptyView text={texts.emptyText} onAdd={onAdd} />;
        return (
          <Panel kind={kind} onAdd={onAdd}>
            <Box role="list">{pick(items).map(row)}</Box>
          </Panel>
        );
      }}
    />
  );
}

/** The kinds whose section lists cards, each with the cards of its class. */
const cardKinds: Record<string, (cards: CardRecord[]) => CardRecord[]> = {
  [CREDIT_CARD]: (cards) => cards.filter((c) => c.isCredit),
  [PREPAID_CARD]: (cards) => cards.filter((c) => c.isPrepaid),
  [DEBIT_CARD]: (cards) => cards.filter((c) => c.isDebit),
};

/**
 * The saved payment methods of one kind (`payment`: "Debit Card", "Credit Card", "Prepaid Card"
 * or "Bank Account"): the section of that kind with its rows, edit and delete, or its empty view.
 * Both lists are loaded on every start, after every child screen closes and after every deletion,
 * after one connectivity check: the list of the section shown makes it (the no-connection panel
 * when it fails) and then asks for both, the cards first. Card numbers are shown masked.
 */
export function Cards() {
  const args = useArgs(Route.cards);
  const payment = typeof args.payment === 'string' ? args.payment : '';
  const showsBanks = payment === BANK_ACCOUNT;
  const alive = useAlive();
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const [deleting, setDeleting] = useState<string | null>(null);
  const deletion = useRequest();

  const loadBoth = () => {
    void cards.run();
    void banks.run();
  };
  const cards = useListLoad<CardRecord[]>({
    load: (token) => CardServices.getMyCards(token),
    parse: cardsOutcome,
    checkConnection: !showsBanks,
    onOnline: showsBanks ? undefined : loadBoth,
    loadOnStart: () => false,
    onOutcome: (outcome) => {
      if (outcome.kind === 'failed') DesignUtils.showErrorSnackBar(CARDS_FAILED, outcome.message);
    },
  });
  const banks = useListLoad<BankAccountRecord[]>({
    load: (token) => CardServices.getMyBanks(token),
    parse: banksOutcome,
    checkConnection: showsBanks,
    onOnline: showsBanks ? loadBoth : undefined,
    loadOnStart: () => false,
    onOutcome: (outcome) => {
      if (outcome.kind === 'failed') DesignUtils.showErrorSnackBar(BANKS_FAILED, outcome.message);
    },
  });
  const checkNetwork = () => (showsBanks ? banks : cards).start();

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
        void deleteOne(kind, id).then(() => (alive() ? checkNetwork() : undefined));
      },
      () => dialog.close(),
    );
  };

  /** A deletion: its section waits until the reload that follows it, whatever its outcome. */
  const deleteOne = async (kind: string, id: string | null) => {
    const bank = kind === BANK_ACCOUNT;
    setDeleting(bank ? BANK_ACCOUNT : 'cards');
    try {
      await deletion.run({
        offline: showNoConnection,
        send: () =>
          bank ? CardServices.deleteBank(String(id), banks.token) : CardServices.deleteCard(String(id), cards.token),
        onReply: () => {
          const done = DesignUtils.showSuccessDialog(DELETED, () => done.close());
        },
        onFailure: (text) => (bank ? DesignUtils.showErrorSnackBar('Error', text) : DesignUtils.showErrorDialog(text)),
      });
    } finally {
      if (alive()) setDeleting(null);
    }
  };

  const cardRow = (card: CardRecord, i: number) => {
    const controls = rowControls({
      onEdit: () => open(Route.editCard, { cardDetail: card, CardType: payment }),
      onDelete: () => remove(payment, card.id),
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
  };

  const bankRow = (bank: BankAccountRecord, i: number) => {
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
  };

  let section: ReactNode = null;
  const cardsOfKind = cardKinds[payment];
  if (showsBanks) {
    section = (
      <Section
        kind={BANK_ACCOUNT}
        list={banks}
        failedTitle={BANKS_FAILED}
        deleting={deleting === BANK_ACCOUNT}
        pick={(all) => all}
        row={bankRow}
        onAdd={() => open(Route.addBank)}
      />
    );
  } else if (cardsOfKind !== undefined) {
    section = (
      <Section
        kind={payment}
        list={cards}
        failedTitle={CARDS_FAILED}
        deleting={deleting === 'cards'}
        pick={cardsOfKind}
        row={cardRow}
        onAdd={() => open(Route.newCard, { CardType: payment })}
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
