import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ServiceType } from '../models/ServiceType';
import { nav, type OverlayHandle } from '../nav';
import { AppColors, Shades } from '../theme';
import { capitalize } from '../utils/text';

function TypeEntry({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={() => onTap()}
      aria-pressed={selected}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        backgroundColor: Shades.white,
        border: selected ? `1px solid ${Shades.grey}` : '1px solid transparent',
        borderRadius: '8px',
        px: '14px',
        py: '12px',
        mb: '8px',
        fontFamily: 'inherit',
        textAlign: 'left',
      }}
    >
      <Typography component="span" sx={{ fontSize: 14, color: AppColors.primary }}>
        {capitalize(name)}
      </Typography>
      {selected && <CheckCircleIcon data-testid="selected-mark" sx={{ color: Shades.green, fontSize: 20 }} />}
    </ButtonBase>
  );
}

export interface ServiceTypeSheetOptions {
  types: readonly ServiceType[];
  /** The selected type as received; its entry has a grey border and a tick. */
  selected: string | null;
  /** Entries that stand above the service types, outside their scrolling list (the statement's "Wallet"). */
  fixed?: readonly string[];
  /** Runs with the tapped entry's name once the sheet has closed. */
  onSelect: (name: string) => void;
}

/**
 * The service-type sheet, 40 % of the screen high: "Select Service Type" in white on the primary
 * colour, then one entry per type, each name with one capital.
 */
export function showServiceTypeSheet({
  types,
  selected,
  fixed = [],
  onSelect,
}: ServiceTypeSheetOptions): OverlayHandle {
  return nav.showBottomSheet((close) => {
    const entry = (name: string, key: string | number) => (
      <TypeEntry
        key={key}
        name={name}
        selected={selected === name}
        onTap={() => {
          close();
          onSelect(name);
        }}
      />
    );
    return (
      <Box
        data-testid="type-sheet"
        sx={{
          height: '40vh',
          boxSizing: 'border-box',
          backgroundColor: AppColors.primary,
          display: 'flex',
          flexDirection: 'column',
          px: '16px',
          pt: '16px',
        }}
      >
        <Typography component="h2" sx={{ color: Shades.white, fontWeight: 700, textAlign: 'center', mb: '12px' }}>
          Select Service Type
        </Typography>
        {fixed.map((name) => entry(name, `fixed-${name}`))}
        <Box sx={{ flex: 1, overflowY: 'auto', pb: '8px' }}>{types.map((type, i) => entry(type.name ?? '', i))}</Box>
      </Box>
    );
  });
}
