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
import { amountError, useFieldChecks } from './billChecks';
import { AmountField, CaptionedInput, PickField } from './billFields';
import { BillPage, showPlanSheet } from './billParts';
import { SheetFeed, showChoiceSheet, showCountrySheet, type Choice, type SheetLook } from './intlAirtimeSheets';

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

/** The products or operators of a reply, each its name and its `idKey`; null when the reply has no list. */
function choicesAt(reply: JsonMap, idKey: string): Choice[] | null {
  return (
    listAt(reply)?.map((item) => {
      const entry = isJsonMap(item) ? item : {};
      return { name: textOf(entry.name), id: textOf(entry[idKey]) };
    }) ?? null
  );
}

/** What the country sheet keeps of a country beside its name. */
interface CountryEntry {
  readonly code: string;
  readonly prefix: string;
  readonly flag: string;
}

/** The countries as the sheet searches them: by name; the code, dialling prefix and flag kept beside. */
function countriesOf(reply: JsonMap): { plans: Plan[]; byName: Map<string, CountryEntry> } | null {
  const list = listAt(reply, 'countries');
  if (list === null) return null;
  const byName = new Map<string, CountryEntry>();
  const plans = list.map((item) => {
    const entry = isJsonMap(item) ? item : {};
    const name = textOf(entry.name);
    byName.set(name, { code: textOf(entry.code), prefix: textOf(entry.prefix), flag: textOf(entry.flag) });
    // The search runs on the plan code: for a country that is its name.
    return { name, code: name, amount: '', fixedPrice: '' };
  });
  return { plans, byName };
}

const FIXED = 'Yes';
const OPEN_PRICE = 'No';
const NO_AMOUNT: FilledAmount = { text: '', decimal: false };
const dropDown = <ArrowDropDownIcon />;
const keyOf = (question: readonly string[]) => JSON.stringify(question);

/**
 * What a level's sheet shows for the picks the form holds: the list answered for them, the
 * placeholder while it is out, the failure of its last ask, or nothing when none was asked for.
 */
function lookOf(
  lookup: { answer: { value: Choice[] } | null; busy: boolean },
  failedFor: string | null,
  question: readonly string[],
): SheetLook<Choice> {
  if (lookup.answer !== null)
    return lookup.answer.value.length === 0 ? { kind: 'none' } : { kind: 'rows', rows: lookup.answer.value };
  if (lookup.busy) return { kind: 'loading' };
  if (failedFor === keyOf(question)) return { kind: 'failed' };
  return { kind: 'none' };
}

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
  const codes = useRef(new Map<string, CountryEntry>());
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

  // A list that did not come is offered again in its sheet ("Try Again"), never left as "No Countries".
  const loadCountries = () => {
    countries.setLoading();
    void countriesRequest.run({
      offline: () => countries.setFailed(),
      loading: 'Loading available countries...',
      send: () => BillsPayment.fetchAirtimeCountry(token),
      onReply: (reply) => {
        const read = countriesOf(reply);
        if (read === null) return countries.setFailed();
        codes.current = read.byName;
        countries.setPlans(read.plans);
      },
      onFailure: () => countries.setFailed(),
    });
  };

  useStart(loadCountries);

  // The question each failed list was asked for: its sheet offers to ask again while the form holds it.
  const [productsFailed, setProductsFailed] = useState<string | null>(null);
  const [operatorsFailed, setOperatorsFailed] = useState<string | null>(null);

  // Each pick asks for the list below it once the form shows the pick (the look-up's question).
  const loadProducts = useCallback(() => {
    if (country === null) return;
    const failed = () => setProductsFailed(keyOf([country.code]));
    void askBillLookup(askProducts, {
      loading: `Loading ${country.name} products ...`,
      send: ([countryCode]) => BillsPayment.fetchCountryProducts(countryCode, token),
      read: (reply) => {
        const list = choicesAt(reply, 'product_type_id');
        if (list === null) failed();
        return list;
      },
      refused: failed,
      offline: failed,
    });
  }, [country, askProducts, token]);

  useEffect(loadProducts, [loadProducts]);

  const loadOperators = useCallback(() => {
    if (product === null || country === null) return;
    const failed = () => setOperatorsFailed(keyOf([country.code, product.id]));
    void askBillLookup(askOperators, {
      loading: `Loading ${country.name} products ...`,
      send: ([countryCode, typeId]) => BillsPayment.fetchIntlAirtimeOperator(countryCode, typeId, token),
      read: (reply) => {
        const list = choicesAt(reply, 'operator_id');
        if (list === null) failed();
        return list;
      },
      refused: failed,
      offline: failed,
    });
  }, [product, country, askOperators, token]);

  useEffect(loadOperators, [loadOperators]);

  const [productFeed] = useState(() => new SheetFeed<Choice>());
  const [operatorFeed] = useState(() => new SheetFeed<Choice>());
  const productLook = lookOf(products, productsFailed, [code]);
  const operatorLook = lookOf(operators, operatorsFailed, [code, productTypeId]);
  useEffect(() => productFeed.set(productLook));
  useEffect(() => operatorFeed.set(operatorLook));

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
    const picked = codes.current.get(plan.name) ?? { code: '', prefix: '', flag: '' };
    setPrefix(picked.prefix);
    setCountry({ name: plan.name, code: picked.code, prefix: picked.prefix });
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

  /** The product or operator field, whose sheet follows `feed` under `sheetTitle` with no search. */
  const listField = (
    [title, labelText, sheetTitle, what]: [string, string, string, string],
    feed: SheetFeed<Choice>,
    picked: Choice | null,
    onPick: (choice: Choice) => void,
    onRetry: () => void,
  ) => (
    <PickField
      title={title}
      labelText={labelText}
      value={picked?.name ?? ''}
      suffix={dropDown}
      onTap={() => showChoiceSheet({ title: sheetTitle, what, feed, current: picked?.id ?? null, onPick, onRetry })}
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
          showCountrySheet({
            store: countries,
            flagOf: (name) => codes.current.get(name)?.flag ?? '',
            onRetry: loadCountries,
            onPick: pickCountry,
          })
        }
      />
      {listField(
        ['Products', 'Select Product', 'Available Products', 'products'],
        productFeed,
        product,
        pickProduct,
        loadProducts,
      )}
      {listField(
        ['International Airtime Operators', 'Select Operator', 'Available Operators', 'operators'],
        operatorFeed,
        operator,
        pickOperator,
        loadOperators,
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
