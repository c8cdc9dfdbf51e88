import { defineScreen } from '../../nav';
import { AirtimeAndData } from './AirtimeAndData';
import { Education } from './Education';
import { Insurance } from './Insurance';
import { InternationalAirtime } from './InternationalAirtime';
import { TvSubscription } from './TvSubscription';
import { VtElectricity } from './VtElectricity';

/** The forms the hub opens, by class name. */
export type BillFormName =
  'AirtimeAndData' | 'InternationalAirtime' | 'TvSubscription' | 'VtElectricity' | 'Education' | 'Insurance';

/** The forms the hub pushes directly, each with its argument map; a form not written yet shows the not-built-yet page. */
export function billForms() {
  return {
    AirtimeAndData: defineScreen('AirtimeAndData', AirtimeAndData),
    InternationalAirtime: defineScreen('InternationalAirtime', InternationalAirtime),
    TvSubscription: defineScreen('TvSubscription', TvSubscription),
    VtElectricity: defineScreen('VtElectricity', VtElectricity),
    Education: defineScreen('Education', Education),
    Insurance: defineScreen('Insurance', Insurance),
  } as const;
}
