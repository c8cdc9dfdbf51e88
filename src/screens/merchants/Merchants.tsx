import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import PersonIcon from '@mui/icons-material/Person';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useCallback, useState } from 'react';
import { MerchantController } from '../../controllers/MerchantController';
import { ListLoad, type ListOutcome } from '../../flows/ListLoad';
import type { MerchantIndustry } from '../../models/MerchantIndustry';
import { defineScreen, nav, useAlive, useStart } from '../../nav';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { ListBody } from '../../widgets/list/ListBody';
import { StandardDrawer } from '../landing/MyDrawer';
import { MerchantList, NO_RECORD_MESSAGE } from './MerchantList';

const merchantListScreen = defineScreen('MerchantList', MerchantList);

/** The industries as the directory shows them. */
function readIndustries(list: MerchantIndustry[] | string): ListOutcome<MerchantIndustry[]> {
  if (typeof list === 'string') return { kind: 'failed', message: list };
  return list.length > 0 ? { kind: 'items', items: list } : { kind: 'empty', message: NO_RECORD_MESSAGE };
}

/** The screen's changing state. */
class MerchantsState {
  readonly list: ListLoad<MerchantIndustry[], MerchantIndustry[] | string>;

  constructor(
    merchantController: MerchantController,
    private readonly alive: () => boolean,
  ) {
    this.list = new ListLoad({
      // The controller fetches only when it holds no list.
      load: (token) => merchantController.loadMerchants(token),
      parse: readIndustries,
      alive,
      // A directory that cannot be had reads like an empty one, with "Try Again".
      failureText: NO_RECORD_MESSAGE,
      // Coming back from an industry reads the list again, without the placeholder.
      keepShownWhileLoading: true,
    });
  }

  /** Opens the merchants of one industry; coming back reads the directory again. */
  async openIndustry(industry: string): Promise<void> {
    await nav.push(merchantListScreen, { industry });
    if (this.alive()) await this.list.start();
  }
}

function IndustryRow({ industry, onTap }: { industry: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="industry-row"
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '15px',
        p: '15px',
        mb: '12px',
        backgroundColor: Shades.white,
        borderRadius: '10px',
        boxShadow: `0 2px 6px ${Shades.grey25}`,
        color: AppColors.primary,
        textAlign: 'start',
      }}
    >
      <PersonIcon aria-hidden sx={{ fontSize: 24 }} />
      <Typography component="span" sx={{ flex: 1, fontSize: 15, fontWeight: 500 }}>
        {industry}
      </Typography>
      <ArrowForwardIosIcon aria-hidden sx={{ fontSize: 16 }} />
    </ButtonBase>
  );
}

function MerchantsBody({ state }: { state: MerchantsState }) {
  return (
    <ListBody
      list={state.list}
      frame={(content) => (
        <Box sx={{ px: '16px', pb: '16px' }}>
          <Typography component="h2" sx={{ fontSize: 25, fontWeight: 700, color: AppColors.primary, my: '15px' }}>
            Merchants
          </Typography>
          {content}
        </Box>
      )}
      renderItems={(industries) =>
        industries.map((entry, i) => {
          const industry = entry.industry ?? 'null';
          return <IndustryRow key={i} industry={industry} onTap={() => void state.openIndustry(industry)} />;
        })
      }
    />
  );
}

/** The merchant directory: one row per industry. */
export function Merchants() {
  const alive = useAlive();
  const [state] = useState(
    () =>
      new MerchantsState(
        // The home dashboard below usually holds one already; put keeps it.
        nav.registry.put(new MerchantController()),
        alive,
      ),
  );
  useStart(() => state.list.start());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  return (
    <Box
      onPointerDown={dropFocusOutsideFields}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}
    >
      {DesignUtils.buildLightAppbar({ title: '', onMenu: () => setDrawerOpen(true) })}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MerchantsBody state={state} />
      </Box>
      <StandardDrawer open={drawerOpen} onClose={closeDrawer} />
    </Box>
  );
}
