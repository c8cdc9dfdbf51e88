import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, ButtonBase, Typography } from '@mui/material';
import { makeObservable, observable, runInAction } from 'mobx';
import { ServiceController } from '../../controllers/ServiceController';
import { dataListOutcome, ListLoad, type ListOutcome, type ListRequest } from '../../flows/ListLoad';
import { InvoiceRecord } from '../../models/InvoiceRecord';
import type { ServiceType } from '../../models/ServiceType';
import { nav } from '../../nav';
import type { ApiResult } from '../../services/ApiDocs';
import { WebService } from '../../services/WebService';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';

/** The text with which the service answers a search that finds nothing. */
export const NO_RECORD_FOUND = 'No record found';
/** The title of the snack bar with a failed list's text. */
export const LIST_FAILED_TITLE = 'Error fetching my invoice';

/** The first letter in upper case, the rest in lower case. */
export function capitalize(name: string): string {
  return name.length === 0 ? name : name[0].toUpperCase() + name.slice(1).toLowerCase();
}

/** A list reply: "No record found" is an empty list, any other text a failure, a map its `data`. */
export function readInvoices(reply: ApiResult): ListOutcome<InvoiceRecord[]> {
  if (reply === NO_RECORD_FOUND) return { kind: 'empty', message: NO_RECORD_FOUND };
  return dataListOutcome(reply, (json) => InvoiceRecord.fromJson(json));
}

export interface InvoiceSearchOptions {
  alive: () => boolean;
  token: () => string;
  /** The list of all invoices: the general controller's cache, or straight from the service. */
  loadAll: (token: string) => Promise<ApiResult>;
  /** The snack bar of "Select Type" tapped before the types are there. */
  typesLoading: () => void;
  /** A search for one invoice found it (its first record). */
  onFound?: (invoice: InvoiceRecord) => void;
  /** The service type or the invoice number changed. */
  onSearchChanged?: () => void;
}

/**
 * The search of the invoice screens: the service type and invoice number fields, the list of all
 * invoices, of one service type or of one number, and the busy flag of "Generate Invoice". The
 * busy flag is cleared on every outcome, so a failed list never holds the pay road up.
 */
export class InvoiceSearch {
  serviceTypes: ServiceType[] | null = null;
  /** The selected service type as received; null until one is chosen. */
  selectedType: string | null = null;
  typeText = '';
  invoiceNo = '';
  busy = false;
  readonly list: ListLoad<InvoiceRecord[]>;

  private readonly all: ListRequest<InvoiceRecord[]>;

  constructor(private readonly options: InvoiceSearchOptions) {
    makeObservable(this, {
      serviceTypes: observable.ref,
      selectedType: observable,
      typeText: observable,
      invoiceNo: observable,
      busy: observable,
    });
    this.all = { load: options.loadAll, parse: readInvoices };
    this.list = new ListLoad({
      ...this.all,
      alive: options.alive,
      token: options.token,
      onOutcome: () => this.setBusy(false),
    });
  }

  private setBusy(busy: boolean): void {
    runInAction(() => {
      this.busy = busy;
    });
  }

  async getServiceTypes(): Promise<void> {
    let types: ServiceType[];
    try {
      types = await nav.registry.put(new ServiceController()).getServiceTypes(this.list.token);
    } catch {
      types = [];
    }
    if (!this.options.alive()) return;
    runInAction(() => {
      this.serviceTypes = types;
    });
  }

  /** Sets the fields (the pay-invoice screen starts from its invoice). */
  fill(service: string | null, invoiceNo: string): void {
    runInAction(() => {
      this.selectedType = service;
      this.typeText = service ?? '';
      this.invoiceNo = invoiceNo;
    });
  }

  setInvoiceNo(text: string): void {
    if (text === this.invoiceNo) return;
    runInAction(() => {
      this.invoiceNo = text;
    });
    this.options.onSearchChanged?.();
  }

  selectType(name: string): void {
    const changed = name !== this.selectedType;
    runInAction(() => {
      this.selectedType = name;
      this.typeText = capitalize(name);
    });
    if (changed) this.options.onSearchChanged?.();
  }

  showServiceType(): void {
    const types = this.serviceTypes;
    if (types === null) {
      this.options.typesLoading();
      return;
    }
    nav.showBottomSheet((close) => (
      <TypeSheet
        types={types}
        selected={this.selectedType}
        onSelect={(name) => {
          close();
          this.selectType(name);
        }}
      />
    ));
  }

  getAll(): Promise<void> {
    return this.list.run({
      ...this.all,
      parse: (reply) => this.failedShown(readInvoices(reply), LIST_FAILED_TITLE, 'error'),
    });
  }

  getByService(): Promise<void> {
    this.setBusy(true);
    const service = this.selectedType ?? '';
    return this.list.run({
      load: (token) => WebService.getInvoiceByService(service, token),
      parse: (reply) =>
        this.failedShown(
          dataListOutcome(reply, (json) => InvoiceRecord.fromJson(json)),
          LIST_FAILED_TITLE,
          'error',
        ),
    });
  }

  getSpecific(): Promise<void> {
    this.setBusy(true);
    const service = this.selectedType ?? '';
    const invoiceNo = this.invoiceNo;
    return this.list.run({
      load: (token) => WebService.getSpecificInvoice(invoiceNo, service, token),
      parse: (reply) => {
        const outcome = this.failedShown(readInvoices(reply), 'Sorry!', 'welcome');
        if (outcome.kind === 'items' && this.options.alive()) this.options.onFound?.(outcome.items[0]);
        return outcome;
      },
    });
  }

  /** "Generate Invoice": one invoice, that type's invoices, or all of them. */
  generate(): void {
    if (this.selectedType === null) {
      this.setBusy(true);
      void this.getAll();
    } else if (this.invoiceNo !== '') {
      void this.getSpecific();
    } else {
      void this.getByService();
    }
  }

  private failedShown(
    outcome: ListOutcome<InvoiceRecord[]>,
    title: string,
    look: 'error' | 'welcome',
  ): ListOutcome<InvoiceRecord[]> {
    if (outcome.kind === 'failed' && this.options.alive()) {
      if (look === 'error') DesignUtils.showErrorSnackBar(title, outcome.message);
      else DesignUtils.showWelcomeSnackBar(title, outcome.message);
    }
    return outcome;
  }
}

function TypeEntry({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        backgroundColor: Shades.white,
        border: selected ? `1px solid ${Shades.grey}` : '1px solid transparent',
        borderRadius: '8px',
        px: '14px',
        py: '12px',
        mb: '8px',
        fontFamily: 'inherit',
      }}
    >
      <Typography component="span" sx={{ fontSize: 14, color: AppColors.primary }}>
        {capitalize(name)}
      </Typography>
      {selected && <CheckCircleIcon data-testid="selected-mark" sx={{ color: Shades.green, fontSize: 20 }} />}
    </ButtonBase>
  );
}

function TypeSheet({
  types,
  selected,
  onSelect,
}: {
  types: readonly ServiceType[];
  selected: string | null;
  onSelect: (name: string) => void;
}) {
  return (
    <Box
      data-testid="type-sheet"
      sx={{ height: '40vh', backgroundColor: AppColors.primary, display: 'flex', flexDirection: 'column', p: '16px' }}
    >
      <Typography component="h2" sx={{ color: Shades.white, fontWeight: 700, textAlign: 'center', mb: '12px' }}>
        Select Service Type
      </Typography>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {types.map((type, i) => {
          const name = type.name ?? '';
          return <TypeEntry key={i} name={name} selected={selected === name} onTap={() => onSelect(name)} />;
        })}
      </Box>
    </Box>
  );
}
