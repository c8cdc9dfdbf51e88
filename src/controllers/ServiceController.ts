import { makeObservable, observable, runInAction } from 'mobx';
import { CardIssuer } from '../models/CardIssuer';
import { ServiceType } from '../models/ServiceType';
import { CardServices } from '../services/CardServices';
import { WebService } from '../services/WebService';

/**
 * Keeps the service types and the prepaid-card issuers. Each list is fetched once; a failed
 * fetch leaves an empty list for the controller's life.
 */
export class ServiceController {
  serviceTypes: ServiceType[] | null = null;
  issuers: CardIssuer[] | null = null;

  constructor() {
    makeObservable(this, {
      serviceTypes: observable.ref,
      issuers: observable.ref,
    });
  }

  async getServiceTypes(_token?: string): Promise<ServiceType[]> {
    if (this.serviceTypes === null) {
      const reply = await WebService.getServiceType();
      if (typeof reply === 'string') console.debug('Service Errorroror');
      const list = typeof reply === 'string' ? [] : ServiceType.listFrom(reply);
      runInAction(() => {
        this.serviceTypes = list;
      });
    }
    return this.serviceTypes ?? [];
  }

  async getIssuer(token: string): Promise<CardIssuer[]> {
    if (this.issuers === null) {
      const reply = await CardServices.getCardIssuers(token);
      if (typeof reply === 'string') console.debug('Issuer Errorroror');
      const list = typeof reply === 'string' ? [] : CardIssuer.listFrom(reply);
      runInAction(() => {
        this.issuers = list;
      });
    }
    return this.issuers ?? [];
  }
}
