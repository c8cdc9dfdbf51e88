import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import PersonIcon from '@mui/icons-material/Person';
import { Box, ButtonBase, Typography } from '@mui/material';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { MerchantController } from '../../controllers/MerchantController';
import { UserController } from '../../controllers/UserController';
import type { MerchantIndustry } from '../../models/MerchantIndustry';
import { defineScreen, nav, useBackHandler, usePage, useStart } from '../../nav';
import { AppColors } from '../../theme';
import { InternetUtils } from '../../utils/InternetUtils';
import { DesignUtils } from '../../widgets/DesignUtils';
import { Empty } from '../../widgets/Empty';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { NoInternet } from '../../widgets/NoInternet';
import { StandardDrawer } from '../landing/MyDrawer';
import { MerchantList, NO_RECORD_MESSAGE } from './MerchantList';

const merchantListScreen = defineScreen('MerchantList', MerchantList);

/** The screen's changing state. */
class MerchantsState {
  token = '';
  isLoading = true;
  isEmpty = false;
  emptyMessage = '';
  isOnline = true;
  industries: MerchantIndustry[] | null = null;

  constructor(
    private readonly merchantController: MerchantController,
    private readonly userController: UserController,
    private readonly alive: () => boolean,
  ) {
    makeObservable(this, {
      isLoading: observable,
      isEmpty: observable,
      emptyMessage: observable,
      isOnline: observable,
      industries: observable.ref,
    });
  }

  /** The start step, the retry of the no-connection panel, and the return from an industry. */
  async checkNetwork(): Promise<void> {
    const online = await InternetUtils.checkConnectivity();
    if (!this.alive()) return;
    runInAction(() => {
      this.isOnline = online;
    });
    if (online) void this.getMyMerchant();
  }

  boot(): void {
    this.token = this.userController.getToken();
  }

  /** The industries, from the merchant controller (which fetches only when it holds none). */
  async getMyMerchant(): Promise<void> {
    if (this.token === '') this.boot();
    let list: MerchantIndustry[];
    try {
      list = await this.merchantController.getMerchants(this.token);
    } catch (error) {
      // A reply the controller cannot read shows as an empty directory, not an endless placeholder.
      console.error('Could not read the merchant directory', error instanceof Error ? error.name : 'error');
      list = [];
    }
    if (!this.alive()) return;
    runInAction(() => {
      this.industries = list;
      // A later run may find rows again (the controller fetches anew after an unreadable reply).
      this.isEmpty = list.length === 0;
      if (this.isEmpty) this.emptyMessage = NO_RECORD_MESSAGE;
      this.isLoading = false;
    });
  }

  /** Opens the merchants of one industry; coming back reads the directory again. */
  async openIndustry(industry: string): Promise<void> {
    await nav.push(merchantListScreen, { industry });
    if (this.alive()) await this.checkNetwork();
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
        backgroundColor: '#ffffff',
        borderRadius: '10px',
        boxShadow: '0 2px 6px rgba(158,158,158,0.25)',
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

const MerchantsBody = observer(function MerchantsBody({ state }: { state: MerchantsState }) {
  if (!state.isOnline) return <NoInternet onRetry={() => void state.checkNetwork()} />;
  return (
    <Box sx={{ px: '16px', pb: '16px' }}>
      <Typography component="h2" sx={{ fontSize: 25, fontWeight: 700, color: AppColors.primary, my: '15px' }}>
        Merchants
      </Typography>
      {state.isLoading ? (
        DesignUtils.buildShimmer()
      ) : state.isEmpty ? (
        <Empty message={state.emptyMessage} />
      ) : (
        (state.industries ?? []).map((entry, i) => {
          const industry = entry.industry ?? 'null';
          return <IndustryRow key={i} industry={industry} onTap={() => void state.openIndustry(industry)} />;
        })
      )}
    </Box>
  );
});

/** The merchant directory: one row per industry. */
export function Merchants() {
  const page = usePage();
  const [state] = useState(
    () =>
      new MerchantsState(
        // The home dashboard below usually holds one already; put keeps it.
        nav.registry.put(new MerchantController()),
        nav.registry.find(UserController),
        () => page.alive,
      ),
  );
  useStart(() => state.checkNetwork());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // While the side menu is open the system back closes it, not the directory.
  useBackHandler(drawerOpen ? closeDrawer : null);
  return (
    <Box
      onPointerDown={dropFocusOutsideFields}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}
    >
      {DesignUtils.buildLightAppbar({ title: '', onMenu: () => setDrawerOpen(true) })}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MerchantsBody state={state} />
      </Box>
      <StandardDrawer open={drawerOpen} onClose={closeDrawer} />
    </Box>
  );
}
