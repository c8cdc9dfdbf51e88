import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { InputAdornment } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { UserController } from '../../controllers/UserController';
import {
  askBillLookup,
  planAmount,
  PlanStore,
  readPlans,
  useBillPurchase,
  type BillOrder,
  type FilledAmount,
  type Plan,
} from '../../flows/billPurchase';
import { useLookup } from '../../flows/useLookup';
import { useRequest } from '../../flows/useRequest';
import { nav, useStart } from '../../nav';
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

/** A picked country: its name, its code (sent) and its dialling prefix (shown). */
interface Country {
  readonly name: string;
  readonly code: string;
  readonly prefix: string;
}

/** The list under `data`, `content` (and `key` below it when given), or null when there is none. */
function listAt(reply: JsonMap, key?: string): unknown[] | null {
  const data = reply.data;
  let node: unknown = isJsonMap(data) ? data.content : undefined;
  if (key !== undefined) node = isJsonMap(node) ? node[key] : undefined;
  return Array.isArray(node) ? node : null;
}

function choices(reply: JsonMap, idKey: string): Choice[] {
  return (
    listAt(reply)?.map((item) => {
      const entry = isJsonMap(item) ? item : {};
      return { name: textOf(entry.name), id: textOf(entry[idKey]) };
    }) ?? []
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
const OPEN_PRICE = 'No';
const NO_AMOUNT: FilledAmount = { text: '', decimal: false };
const dropDown = <ArrowDropDownIcon />;
/** A refused list is not shown: the level's sheet stays empty. */
const notLoaded = () => console.debug('list not loaded');

type Field = 'variation' | 'amount';

/**
 * "International Airtime": a phone abroad topped up through four picks, each fetched when the
 * one above is made: the country, its products, the operators of the country and product, and
 * the operator's variations. Each list is a look-up whose question is the picks above it, so a
 * list answered for picks the customer has since changed is dropped, and a new pick forgets
 * every pick below it. The purchase sends the ids the variations were answered for, with a
 * variation of that very list: never one country's ids with another's.
 */
export function InternationalAirtime() {
  const bill = useBillPurchase({ serviceId: 'foreign-airtime', loadsPlans: false });
  const countriesRequest = useRequest();
  const [email] = useState(() => nav.registry.find(UserController).getUser()?.email ?? '');
  const [countries] = useState(() => new PlanStore());
  const codes = useRef(new Map<string, { code: string; prefix: string }>());
  const [prefix, setPrefix] = useState('+234');
  const [country, setCountry] = useState<Country | null>(null);
  const [product, setProduct] = useState<Choice | null>(null);
  const [operator, setOperator] = useState<Choice | null>(null);
  const [variation, setVariation] = useState<Plan | null>(null);
  const [amount, setAmount] = useState<FilledAmount>(NO_AMOUNT);
  const [phone, setPhone] = useState('');
  const checks = useFieldChecks<Field>(bill);
  const errors = checks.errors;

  const code = country?.code ?? '';
  const productTypeId = product?.id ?? '';
  const operatorId = operator?.id ?? '';
  const products = useLookup<[code: string], Choice[]>([code]);
  const operators = useLookup<[code: string, productTypeId: string], Choice[]>([code, productTypeId]);
  const variations = useLookup<[code: string, productTypeId: string, operatorId: string], Plan[]>([
    code,
    productTypeId,
    operatorId,
  ]);
  const { ask: askProducts } = products;
  const { ask: askOperators } = operators;
  const { ask: askVariations } = variations;
  const { token, plans } = bill;

  const loadCountries = () =>
    void countriesRequest.run({
      offline: () => {},
      loading: 'Loading available countries...',
      send: () => BillsPayment.fetchAirtimeCountry(token),
      onReply: (reply) => {
        const read = countriesOf(reply);
        if (read === null) return;
        codes.current = read.byName;
        countries.setPlans(read.plans);
      },
      onFailure: notLoaded,
    });

  useStart(() => {
    countries.setPlans([]);
    loadCountries();
  });

  // Each pick asks for the list below it once the form shows the pick (the look-up's question).
  useEffect(() => {
    if (country === null) return;
    void askBillLookup(askProducts, {
      loading: `Loading ${country.name} products ...`,
      send: ([countryCode]) => BillsPayment.fetchCountryProducts(countryCode, token),
      read: (reply) => choices(reply, 'product_type_id'),
      refused: notLoaded,
    });
  }, [country, askProducts, token]);

  useEffect(() => {
    if (product === null || country === null) return;
    void askBillLookup(askOperators, {
      loading: `Loading ${country.name} products ...`,
      send: ([countryCode, typeId]) => BillsPayment.fetchIntlAirtimeOperator(countryCode, typeId, token),
      read: (reply) => choices(reply, 'operator_id'),
      refused: notLoaded,
    });
  }, [product, country, askOperators, token]);

  const countryName = country?.name ?? '';
  const loadVariations = useCallback(() => {
    plans.setLoading();
    void askBillLookup(askVariations, {
      loading: `Loading ${countryName} products ...`,
      send: ([, typeId, id]) => BillsPayment.fetchIntlVariationCode(id, typeId, token),
      read: (reply) => {
        const list = readPlans(reply);
        if (list === null) plans.setFailed();
        else plans.setPlans(list);
        return list;
      },
      // The variation sheet offers to ask again rather than wait for a list that is not coming.
      refused: () => plans.setFailed(),
      offline: () => plans.setFailed(),
    });
  }, [askVariations, countryName, plans, token]);

  useEffect(() => {
    if (operator !== null) loadVariations();
  }, [operator, loadVariations]);

  const forgetVariation = () => {
    setVariation(null);
    setAmount(NO_AMOUNT);
    plans.reset();
  };

  const pickCountry = (plan: Plan) => {
    const picked = codes.current.get(plan.name) ?? { code: '', prefix: '' };
    setPrefix(picked.prefix);
    setCountry({ name: plan.name, ...picked });
    setProduct(null);
    setOperator(null);
    forgetVariation();
  };

  const pickProduct = (choice: Choice) => {
    // A new value each time, so a pick of the same row asks again.
    setProduct({ ...choice });
    setOperator(null);
    forgetVariation();
  };

  const pickOperator = (choice: Choice) => {
    setOperator({ ...choice });
    forgetVariation();
  };

  const pickVariation = (plan: Plan) => {
    setVariation(plan);
    // A fixed price fills the amount and locks it; an open one leaves it to the customer.
    setAmount(plan.fixedPrice === OPEN_PRICE ? NO_AMOUNT : planAmount(plan.amount));
  };

  /** The product or operator field, whose sheet lists `rows` under `sheetTitle` with no search. */
  const listField = (
    [title, labelText, sheetTitle]: [string, string, string],
    rows: readonly Choice[],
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

  // The variations as answered for the picks the form shows, and the variation picked from them.
  const chain = variations.answer;
  const chosen = chain !== null && variation !== null && chain.value.includes(variation) ? variation : null;

  const order = (pin: string): BillOrder => {
    // Purchase goes on only with a variation of the list answered for the picks shown.
    const [countryCode, typeId, id] = chain!.question;
    const variationCode = chosen!.code;
    return {
      send: (sendToken) =>
        BillsPayment.purchaseAirtimeInternational(
          {
            amount: amount.text,
            phone,
            variationCode,
            operatorId: id,
            countryCode,
            productTypeId: typeId,
            email,
            transactionPin: pin,
          },
          sendToken,
        ),
      success: `Your data top up of ${variationCode} on ${phone} was successful!`,
    };
  };

  const purchase = () =>
    checks.submit(
      // An unpicked variation is refused with the amount's words, as the amount is.
      { variation: chosen === null ? amountError('') : null, amount: amountError(amount.text) },
      {
        amount: amount.text,
        ready: !countriesRequest.inFlight() && !products.busy && !operators.busy && !variations.busy,
      },
    );

  return (
    <BillPage title="International Airtime" bill={bill} order={order} onButton={purchase}>
      <PickField
        title="Country"
        labelText="Select a country"
        value={country?.name ?? ''}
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
      {listField(
        ['Products', 'Select Product', 'Available Products'],
        products.answer?.value ?? [],
        product,
        pickProduct,
      )}
      {listField(
        ['International Airtime Operators', 'Select Operator', 'Available Operators'],
        operators.answer?.value ?? [],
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
            store: plans,
            empty: 'No Data plan',
            onRetry: () => operator !== null && loadVariations(),
            onPick: pickVariation,
          })
        }
      />
      <AmountField
        labelText="Enter Amount"
        value={amount.text}
        decimal={amount.decimal}
        onChange={(text) => setAmount((held) => ({ ...held, text }))}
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
