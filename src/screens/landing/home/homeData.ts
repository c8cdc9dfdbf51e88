import { FxController } from '../../../controllers/FxController';
import { GeneralController } from '../../../controllers/GeneralController';
import { MerchantController } from '../../../controllers/MerchantController';
import { ServiceController } from '../../../controllers/ServiceController';
import { UserController } from '../../../controllers/UserController';
import { UtilityController } from '../../../controllers/UtilityController';
import type { User } from '../../../models/User';
import { nav } from '../../../nav';

/** The texts the home screen copies from the user record. */
export interface HomeTexts {
  name: string;
  accountNumber: string;
  availableBalance: string;
  withdrawals: string;
  approval: string;
  currencySymbol: string;
  overdraftBalance: string;
  virtualAccountNumber: string;
  virtualAccountBank: string;
}

/** What the screen shows before its start step has read the user record. */
export const BEFORE_START: HomeTexts = {
  name: '',
  accountNumber: 'wait...',
  availableBalance: '0',
  withdrawals: 'wait...',
  approval: '',
  currencySymbol: '',
  overdraftBalance: '0',
  virtualAccountNumber: 'wait...',
  virtualAccountBank: 'wait...',
};

export function textsOf(user: User): HomeTexts {
  return {
    name: user.name ?? '',
    accountNumber: user.refCode ?? '',
    availableBalance: user.total_available_balance,
    withdrawals: user.numberOfWithdrawal,
    approval: user.approval,
    currencySymbol: user.currencySymbol,
    overdraftBalance: user.overdraft_balance,
    virtualAccountNumber: user.virtualAccountNumber,
    virtualAccountBank: user.virtualAccountBank,
  };
}

export interface HomeControllers {
  service: ServiceController;
  general: GeneralController;
  utility: UtilityController;
  user: UserController;
  merchant: MerchantController;
  fx: FxController;
}

/**
 * Registers the data controllers for the dashboard page, each only when none is registered (an
 * existing one wins), in this order; the user controller from sign-in is found, not replaced.
 */
export function registerControllers(): HomeControllers {
  const registry = nav.registry;
  const service = registry.put(new ServiceController());
  const general = registry.put(new GeneralController());
  const utility = registry.put(new UtilityController());
  // Building a user controller registers a currency controller too: only build one when needed.
  if (!registry.isRegistered(UserController)) registry.put(new UserController());
  const merchant = registry.put(new MerchantController());
  const fx = registry.put(new FxController());
  return { service, general, utility, user: registry.find(UserController), merchant, fx };
}

/**
 * Fills the controllers in a fixed order, each step awaited before the next. A step that fails
 * is left for its screen to fetch again; it never stops the steps after it.
 */
export async function getControllerData(c: HomeControllers, token: string, carryOn: () => boolean): Promise<void> {
  const steps: [string, () => Promise<unknown>][] = [
    ['statements', () => c.general.setAllStatement(token)],
    ['service types', () => c.service.getServiceTypes(token)],
    ['card issuers', () => c.service.getIssuer(token)],
    ['billers', () => c.utility.getUtilities()],
    ['gateways', () => c.user.getGatewayList(token)],
    ['merchants', () => c.merchant.getMerchants(token)],
    ['active offers', () => c.fx.getActiveOrders(token)],
    ['cross-border beneficiaries', () => c.fx.getFxBeneficiaryList(token)],
  ];
  for (const [name, step] of steps) {
    if (!carryOn()) return;
    try {
      await step();
    } catch {
      console.debug(`home prefetch: ${name} failed`);
    }
  }
}
