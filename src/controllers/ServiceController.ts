import { CardIssuer } from '../models/CardIssuer';
import { ServiceType } from '../models/ServiceType';
import { CardServices } from '../services/CardServices';
import { WebService } from '../services/WebService';

/**
 * Keeps the service types and the prepaid-card issuers. Each list is fetched once; a failed
 * fetch leaves an empty list for the controller's life.
 *
 * A plain object, as every controller is (the rule: a controller either holds observable records
 * that the screens showing them read inside `observer` components, or is a plain object whose
 * records the screens copy in their start step and again when a page returns to them; never
 * both). Screens copy what they show; nothing observes it.
 */
export class ServiceController {
  serviceTypes: ServiceType[] | null = null;
  issuers: CardIssuer[] | null = null;

  async getServiceTypes(_token?: string): Promise<ServiceType[]> {
    if (this.serviceTypes === null) {
      const reply = await WebService.getServiceType();
      if (typeof reply === 'string') console.debug('Service Errorroror');
      const list = typeof reply === 'string' ? [] : ServiceType.listFrom(reply);
      this.serviceTypes = list;
    }
    return this.serviceTypes ?? [];
  }

  async getIssuer(token: string): Promise<CardIssuer[]> {
    if (this.issuers === null) {
      const reply = await CardServices.getCardIssuers(token);
      if (typeof reply === 'string') console.debug('Issuer Errorroror');
      const list = typeof reply === 'string' ? [] : CardIssuer.listFrom(reply);
      this.issuers = list;
    }
    return this.issuers ?? [];
  }
}
