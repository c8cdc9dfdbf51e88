import { makeObservable, observable, runInAction } from 'mobx';
import type { ServiceController } from '../controllers/ServiceController';
import type { ServiceType } from '../models/ServiceType';
import { capitalize } from '../utils/text';
import { showServiceTypeSheet } from '../widgets/ServiceTypeSheet';

export interface ServiceTypePickOptions {
  /** Whether the page is still shown; the types arriving later are not taken. */
  alive: () => boolean;
  /** The snack bar of the field tapped before the types are there. */
  typesLoading: () => void;
  /** Entries above the service types in the sheet. */
  fixed?: readonly string[];
  /** The selected type changed. */
  onChange?: () => void;
}

/**
 * The "Select Type" field of the screens that filter by service type: the service types (none
 * until fetched, an empty list after a failed fetch), the selected type as received, and the
 * field's text, which shows a chosen type with one capital.
 */
export class ServiceTypePick {
  types: ServiceType[] | null = null;
  /** The selected type as received; null until one is chosen. */
  selected: string | null = null;
  text = '';

  constructor(private readonly options: ServiceTypePickOptions) {
    makeObservable(this, { types: observable.ref, selected: observable, text: observable });
  }

  /** Takes the service controller's list (a reply it cannot read counts as none). */
  async load(controller: ServiceController, token: string): Promise<void> {
    let types: ServiceType[];
    try {
      types = await controller.getServiceTypes(token);
    } catch {
      types = [];
    }
    if (!this.options.alive()) return;
    runInAction(() => {
      this.types = types;
    });
  }

  /** Sets the type and the field's text exactly as given (a screen that starts from a record). */
  fill(service: string | null): void {
    runInAction(() => {
      this.selected = service;
      this.text = service ?? '';
    });
  }

  select(name: string): void {
    const changed = name !== this.selected;
    runInAction(() => {
      this.selected = name;
      this.text = capitalize(name);
    });
    if (changed) this.options.onChange?.();
  }

  /** The sheet, once the types are there; the screen's snack bar before. */
  show(): void {
    const types = this.types;
    if (types === null) {
      this.options.typesLoading();
      return;
    }
    showServiceTypeSheet({
      types,
      selected: this.selected,
      fixed: this.options.fixed,
      onSelect: (name) => this.select(name),
    });
  }
}
