import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { InputAdornment } from '@mui/material';
import { useRef, useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { PlanStore, readPlans, useBillPurchase, type BillOrder, type Plan } from '../../flows/billPurchase';
import { useRequest } from '../../flows/useRequest';
import { nav, useStart } from '../../nav';
import type { ApiResult } from '../../services/ApiDocs';
import { BillsPayment } from '../../services/BillsPayment';
import { isJsonMap, textOf, type JsonMap } from '../../utils/json';
import { showPickSheet } from '../../widgets/PickSheet';
import { amountError, useFieldChecks } from './billChecks';
import { AmountField, CaptionedInput, PickField } from './billFields';
import { BillPage, showPlanSheet } from './billParts';

/** One row of the product or operator list: its name and its id. */
interface Choice {
  readonly name: string;
  readonly id: string;
}

/** The list under `data`, `content` (and `key` below it when given), or null when there is none. */
function listAt(reply: JsonMap, key?: string): unknown[] | null {
  const data = reply.data;
  let node: unknown = isJsonMap(data) ? data.content : undefined;
  if (key !== undefined) node = isJsonMap(node) ? node[key] : undefined;
  return Array.isArray(node) ? node : null;
}

function choices(reply: JsonMap, idKey: string): Choice[] | null {
  return (
    listAt(reply)?.map((item) => {
      const entry = isJsonMap(item) ? item : {};
      return { name: textOf(entry.name), id: textOf(entry[idKey]) };
    }) ?? null
  );
}

/** The countries as the sheet searches them: by name; the code and dialling prefix kept beside. */
function countriesOf(reply: JsonMap): { plans: Plan[]; byName: Map<string, { code: string; prefix: string }> } | null {
  const list = listAt(reply, 'countries');
  if (list === null) return null;
  const byName = new Map<string, { code: string; prefix: string }>();
  const plans = list.map((item) => {
    const entry = isJsonMap(item) ? item : {};
    const name = textOf(entry.name);
    byName.set(name, { code: textOf(entry.code), prefix: textOf(entry.prefix) });
    // The search runs on the plan code: for a country that is its name.
    return { name, code: name, amount: '', fixedPrice: '' };
  });
  return { plans, byName };
}

const FIXED = 'Yes';
const dropDown = <ArrowDropDownIcon />;

type Field = 'variation' | 'amount';

/**
 * "International Airtime": a phone abroad topped up through four picks, each fetched when the
 * one above is made: the country, its products, the operators of the country and product, and
 * the operator's variations. A new pick forgets every pick below it (and a late reply for an
 * earlier pick is dropped), so the purchase never sends one country's ids with another's.
 */
export function InternationalAirtime() {
  const bill = useBillPurchase({ serviceId: 'foreign-airtime', loadsPlans: false });
  const fetches = useRequest();
  const [email] = useState(() => nav.registry.find(UserController).getUser()?.email ?? '');
  const [countries] = useState(() => new PlanStore());
  const codes = useRef(new Map<string, { code: string; prefix: string }>());
  const [prefix, setPrefix] = useState('+234');
  const [country, setCountry] = useState({ name: '', code: '' });
  const [products, setProducts] = useState<Choice[]>([]);
  const [product, setProduct] = useState<Choice | null>(null);
  const [operators, setOperators] = useState<Choice[]>([]);
  const [operator, setOperator] = useState<Choice | null>(null);
  const [variation, setVariation] = useState<Plan | null>(null);
  const [amount, setAmount] = useState('');
  const [phone, setPhone] = useState('');
  const checks = useFieldChecks<Field>(bill);
  const errors = checks.errors;
  // Counts the picks: a reply counts only for the pick that asked for it.
  const pickCount = useRef(0);

  const fetch = (
    loading: string,
    send: () => Promise<ApiResult>,
    take: (reply: JsonMap) => void,
    failed: () => void = () => {},
  ) => {
    const pick = pickCount.current;
    const fails = () => {
      if (pick === pickCount.current) failed();
    };
    void fetches.run({
      offline: fails,
      loading,
      send,
      onReply: (reply) => {
        if (pick === pickCount.current) take(reply);
      },
      // A refused list is not shown: the level keeps what it held.
      onFailure: () => {
        console.debug('list not loaded');
        fails();
      },
    });
  };

  const loadCountries = () =>
    fetch(
      'Loading available countries...',
      () => BillsPayment.fetchAirtimeCountry(bill.token),
      (reply) => {
        const read = countriesOf(reply);
        if (read === null) return;
        codes.current = read.byName;
        countries.setPlans(read.plans);
      },
    );

  useStart(() => {
    countries.setPlans([]);
    loadCountries();
  });

  const forgetBelowOperator = () => {
    setVariation(null);
    setAmount('');
    bill.plans.reset();
  };
  const forgetBelowProduct = () => {
    setOperator(null);
    setOperators([]);
    forgetBelowOperator();
  };
  const forgetBelowCountry = () => {
    setProduct(null);
    setProducts([]);
    forgetBelowProduct();
  };

  const pickCountry = (plan: Plan) => {
    const picked = codes.current.get(plan.name) ?? { code: '', prefix: '' };
    pickCount.current += 1;
    setPrefix(picked.prefix);
    setCountry({ name: plan.name, code: picked.code });
    forgetBelowCountry();
    fetch(
      `Loading ${plan.name} products ...`,
      () => BillsPayment.fetchCountryProducts(picked.code, bill.token),
      (reply) => setProducts(choices(reply, 'product_type_id') ?? []),
    );
  };

  const pickProduct = (choice: Choice) => {
    pickCount.current += 1;
    setProduct(choice);
    forgetBelowProduct();
    fetch(
      `Loading ${country.name} products ...`,
      () => BillsPayment.fetchIntlAirtimeOperator(country.code, choice.id, bill.token),
      (reply) => setOperators(choices(reply, 'operator_id') ?? []),
    );
  };

  const pickOperator = (choice: Choice) => {
    if (product === null) return;
    pickCount.current += 1;
    setOperator(choice);
    forgetBelowOperator();
    bill.plans.setLoading();
    fetch(
      `Loading ${country.name} products ...`,
      () => BillsPayment.fetchIntlVariationCode(choice.id, product.id, bill.token),
      (reply) => bill.plans.setPlans(readPlans(reply)),
      // The variation sheet offers to ask again rather than wait for a list that is not coming.
      () => bill.plans.setFailed(),
    );
  };

  const pickVariation = (plan: Plan) => {
    setVariation(plan);
    // A fixed price fills the amount and locks it; an open one leaves it to the customer.
    setAmount(plan.fixedPrice === 'No' ? '' : plan.amount);
  };

  /** The product or operator field, whose sheet lists `rows` under `sheetTitle` with no search. */
  const listField = (
    [title, labelText, sheetTitle]: [string, string, string],
    rows: Choice[],
    picked: Choice | null,
    onPick: (choice: Choice) => void,
  ) => (
    <PickField
      title={title}
      labelText={labelText}
      value={picked?.name ?? ''}
      suffix={dropDown}
      onTap={() =>
        showPickSheet({
          title: sheetTitle,
          rows:
            rows.length === 0
              ? [{ key: 'none', title: 'No Countries', marked: false, onPick: () => {} }]
              : rows.map((row, index) => ({
                  key: `${row.id}-${index}`,
                  title: row.name,
                  marked: picked?.id === row.id,
                  onPick: () => onPick(row),
                })),
        })
      }
    />
  );

  const order = (pin: string): BillOrder => ({
    send: (token) =>
      BillsPayment.purchaseAirtimeInternational(
        {
          amount,
          phone,
          variationCode: variation?.code ?? '',
          operatorId: operator?.id ?? '',
          countryCode: country.code,
          productTypeId: product?.id ?? '',
          email,
          transactionPin: pin,
        },
        token,
      ),
    success: `Your data top up of ${variation?.code ?? ''} on ${phone} was successful!`,
  });

  const purchase = () =>
    checks.submit(
      // An unpicked variation is refused with the amount's words, as the amount is.
      { variation: variation === null ? amountError('') : null, amount: amountError(amount) },
      !fetches.inFlight(),
    );

  return (
    <BillPage title="International Airtime" bill={bill} order={order} onButton={purchase}>
      <PickField
        title="Country"
        labelText="Select a country"
        value={country.name}
        suffix={dropDown}
        onTap={() =>
          showPlanSheet({
            store: countries,
            empty: 'No Countries',
            amounts: false,
            onRetry: loadCountries,
            onPick: pickCountry,
          })
        }
      />
      {listField(['Products', 'Select Product', 'Available Products'], products, product, pickProduct)}
      {listField(
        ['International Airtime Operators', 'Select Operator', 'Available Operators'],
        operators,
        operator,
        pickOperator,
      )}
      <PickField
        title="Product Variation"
        labelText="Select variation"
        value={variation?.name ?? ''}
        suffix={dropDown}
        errorText={errors?.variation}
        onTap={() =>
          showPlanSheet({
            store: bill.plans,
            empty: 'No Data plan',
            onRetry: () => operator && pickOperator(operator),
            onPick: pickVariation,
          })
        }
      />
      <AmountField
        labelText="Enter Amount"
        value={amount}
        onChange={setAmount}
        enabled={variation?.fixedPrice !== FIXED}
        errorText={errors?.amount}
      />
      <CaptionedInput
        title="Phone Number"
        value={phone}
        onChange={setPhone}
        prefix={<InputAdornment position="start">{prefix}</InputAdornment>}
      />
    </BillPage>
  );
}
