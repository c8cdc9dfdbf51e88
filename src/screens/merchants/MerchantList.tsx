/*
 * Shows the merchants of one industry, from the request to the cards. The industry argument and
 * the token go to the web service, and readMerchantReply sorts the reply into failed, empty or
 * items, using merchantEntryOf to give each field its text form so that the card has no parsing
 * left to do. The load hook's result is drawn by ListBody, while the outcome callback adds a snack
 * bar for the two outcomes without cards. Each card's two links build a path from its entry and
 * push the web view screen with it.
 */
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import logoLight from '../../assets/images/logo-light.svg';
import { useListLoad, type ListOutcome } from '../../flows/ListLoad';
import { optText, textForm } from '../../models/read';
import { defineScreen, nav, useArgs } from '../../nav';
import { WebService } from '../../services/WebService';
import { AppColors, Shades } from '../../theme';
import { isJsonMap, textOf, type JsonMap, type JsonValue } from '../../utils/json';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { ListBody } from '../../widgets/list/ListBody';
import { WebViewScreen } from './WebViewScreen';

/**
 * Defined once for the module, so both links of every card push the same screen definition instead
 * of creating one per render.
 */
const webViewScreen = defineScreen('WebViewScreen', WebViewScreen);

/** Title of the snack bar shown with the reply's message when an industry has no merchant. */
export const EMPTY_LIST_TITLE = 'No Merchant';
/** Title of the snack bar shown with the failure text when the list cannot be fetched. */
export const FAILED_LIST_TITLE = 'Error';
/** Shown when a reply brings neither merchants nor a message of its own. */
export const NO_RECORD_MESSAGE = 'No record at the moment';
/** Shown when the reply cannot be read at all. */
const UNREADABLE_REPLY = 'Something went wrong! kindly try again';

/**
 * One merchant of an industry as the card shows it. Values that are always shown are in their
 * text form (an absent one reads "null"); the optional ones are null when absent.
 */
export interface MerchantEntry {
  /**
   * Kept as the reply spells it, because the page paths are built from it; only the card's heading
   * upper-cases it.
   */
  businessName: string;
  industry: string;
  /**
   * Text even when the reply sends a number, so 8047778888 is shown with the same digits.
   */
  telephone: string;
  website: string | null;
  typeOfService: string | null;
  address: string | null;
  state: string;
  country: string;
  description: string | null;
  /**
   * Not shown on the card; it is the last segment of the pay path.
   */
  userId: string;
}

/**
 * The choice between textForm and optText decides what a missing field looks like later: textForm
 * gives the word "null" as text, optText gives a real null that the card can test for. Moving a
 * field from one to the other therefore also needs a change in the type and in the card.
 */
export function merchantEntryOf(json: JsonMap): MerchantEntry {
  return {
    businessName: textForm(json, 'businessName'),
    industry: textForm(json, 'industry'),
    telephone: textForm(json, 'telephone'),
    website: optText(json, 'website'),
    typeOfService: optText(json, 'typeOfService'),
    address: optText(json, 'address'),
    state: textForm(json, 'state'),
    country: textForm(json, 'country'),
    description: optText(json, 'description'),
    userId: textForm(json, 'userId'),
  };
}

/** The merchant's shop page on the service web host. */
export function shopPath(merchant: MerchantEntry): string {
  // The name is free text, so it is encoded as one path segment: "Tom & Jerry" becomes
  // /shop/Tom%20%26%20Jerry, and a slash in a name becomes %2F instead of starting a new segment.
  return `/shop/${encodeURIComponent(merchant.businessName)}`;
}

/** The page where the customer pays the merchant. */
export function payPath(merchant: MerchantEntry): string {
  // Name and id are encoded separately so that the slash between them stays a separator: "Green
  // Leaf Academy" with id 202 gives /merchant/Green%20Leaf%20Academy/202.
  return `/merchant/${encodeURIComponent(merchant.businessName)}/${encodeURIComponent(merchant.userId)}`;
}

/** Sorts the reply of the merchant-list request into what the screen shows. */
export function readMerchantReply(reply: JsonValue): ListOutcome<MerchantEntry[]> {
  // A bare text in place of a map is taken as the failure message, for example "Connection failed:
  // offline". This test has to come before the map test, which would replace that text with the
  // general one.
  if (typeof reply === 'string') return { kind: 'failed', message: reply === '' ? UNREADABLE_REPLY : reply };
  // Any other value that is not a map carries no message to show. Past this line the reply can be
  // read by key.
  if (!isJsonMap(reply)) return { kind: 'failed', message: UNREADABLE_REPLY };
  const message = optText(reply, 'message');
  const data = reply['data'];
  // Data that is missing or not a list counts as no merchants, and entries that are not maps are
  // dropped silently: a list of one map and the number 5 gives one merchant. The order of the
  // reply is kept.
  const merchants = Array.isArray(data) ? data.filter(isJsonMap).map(merchantEntryOf) : [];
  // Tests the filtered list, so a reply whose entries were all dropped ends up as empty. When
  // there are merchants, the reply's message is not used.
  if (merchants.length > 0) return { kind: 'items', items: merchants };
  // The reply {"status": true} lands here and gives "No record at the moment". It is reported as
  // empty and not as failed, although the list itself was missing.
  return { kind: 'empty', message: message !== null && message !== '' ? message : NO_RECORD_MESSAGE };
}

/** One merchant: its details, the link to its shop and the link to pay it. */
export function MerchantCard({ merchant }: { merchant: MerchantEntry }) {
  // Absent optional values are treated in two ways: the website and service rows disappear, while
  // address and description print "N/A" and keep their place. Upper and lower case are changed
  // only for display, so the label and the links still use the name as received.
  return (
    <Box
      component="article"
      data-testid="merchant-card"
      aria-label={merchant.businessName}
      sx={{
        backgroundColor: Shades.white,
        border: `1px solid ${Shades.grey30}`,
        borderRadius: '10px',
        mb: '15px',
        overflow: 'hidden',
      }}
    >
      <Box data-testid="merchant-header" sx={{ backgroundColor: Shades.deepPurple08, textAlign: 'center', p: '10px' }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: AppColors.primary }}>
          {merchant.businessName.toUpperCase()}
        </Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 500, color: AppColors.primary }}>
          {`(${merchant.industry})`}
        </Typography>
        <Typography
          sx={{ fontSize: 14, fontWeight: 600, color: Shades.deepPurple }}
        >{`Tel: ${merchant.telephone}`}</Typography>
        {merchant.website !== null && (
          <Typography
            data-testid="merchant-website"
            sx={{ fontSize: 14, fontStyle: 'italic', color: AppColors.primary }}
          >
            {merchant.website.toLowerCase()}
          </Typography>
        )}
      </Box>
      <Box sx={{ p: '10px' }}>
        <Divider />
        {merchant.typeOfService !== null && (
          <Typography data-testid="merchant-service" sx={{ fontSize: 15, color: AppColors.primary, mt: '8px' }}>
            {`Service Offer : ${merchant.typeOfService}`}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px', mt: '8px' }}>
          <Typography data-testid="merchant-address" sx={{ fontSize: 14, color: AppColors.primary, minWidth: 0 }}>
            {merchant.address ?? 'N/A'}
          </Typography>
          <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
            <Typography data-testid="merchant-state" sx={{ fontSize: 14, color: AppColors.primary }}>
              {merchant.state}
            </Typography>
            <Typography data-testid="merchant-country" sx={{ fontSize: 14, color: AppColors.primary }}>
              {merchant.country}
            </Typography>
          </Box>
        </Box>
        <Typography data-testid="merchant-description" sx={{ fontSize: 14, color: AppColors.primary, mt: '8px' }}>
          {merchant.description ?? 'N/A'}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', mt: '10px' }}>
          <ButtonBase
            onClick={() => void nav.push(webViewScreen, { path: shopPath(merchant) })}
            sx={{ flexDirection: 'column', p: '4px', borderRadius: '6px', color: AppColors.primary }}
          >
            <StorefrontOutlinedIcon aria-hidden sx={{ fontSize: 28 }} />
            <Typography component="span" sx={{ fontSize: 10, textDecoration: 'underline' }}>
              Visit Store
            </Typography>
          </ButtonBase>
          <ButtonBase
            onClick={() => void nav.push(webViewScreen, { path: payPath(merchant) })}
            sx={{ flexDirection: 'column', p: '4px', borderRadius: '6px', color: AppColors.primary }}
          >
            <Box
              sx={{
                width: 50,
                height: 50,
                backgroundColor: Shades.black,
                borderRadius: '8px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img src={logoLight} alt="" width={50} height={50} style={{ objectFit: 'contain' }} />
            </Box>
            <Typography component="span" sx={{ fontSize: 7, mt: '2px' }}>
              Pay with Vexora
            </Typography>
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}

/** The merchants of one industry, as cards. Opened with the argument map {industry}. */
export function MerchantList() {
  // The industry comes from the argument map, when there is one.
  const args = useArgs('MerchantList');
  // Converted to text because the one value serves as both the page title and the request
  // parameter.
  const industry = args.industry === undefined ? '' : textOf(args.industry);
  const list = useListLoad({
    // The function closes over the industry, so a retry asks for the same one; the hook supplies
    // the token.
    load: (token) => WebService.getMerchantByService(industry, token),
    parse: readMerchantReply,
    // Called with what parse returned. Empty and failed differ only in the title of the snack bar,
    // and items raise none because the cards speak for themselves.
    onOutcome: (outcome) => {
      if (outcome.kind === 'empty') DesignUtils.showErrorSnackBar(EMPTY_LIST_TITLE, outcome.message);
      if (outcome.kind === 'failed') DesignUtils.showErrorSnackBar(FAILED_LIST_TITLE, outcome.message);
    },
  });
  // The middle box takes the remaining height, and its minHeight of 0 lets it shrink below its
  // content, so the cards scroll while the app bar stays in place. The index works as a key
  // because the cards hold no state of their own and a load delivers the list as a whole.
  return (
    <Box
      onPointerDown={dropFocusOutsideFields}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}
    >
      {DesignUtils.buildBackAppBar({ title: industry })}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pb: '16px' }}>
        <ListBody
          list={list}
          renderItems={(merchants) => (
            <Box sx={{ pt: '15px' }}>
              {merchants.map((merchant, i) => (
                <MerchantCard key={i} merchant={merchant} />
              ))}
            </Box>
          )}
        />
      </Box>
    </Box>
  );
}
