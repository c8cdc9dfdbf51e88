import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import CheckIcon from '@mui/icons-material/Check';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { AuthDecoration } from '../../screens/auth/AuthUtils';
import { AppColors, hitArea, Shades } from '../../theme';
import { InputFormField2, type InputFormField2Props } from '../../widgets/InputFormField2';
import { BusinessColors } from '../businessColors';

/** The business forms' side margin. */
export const FORM_MARGIN = '24px';

/** A business form's title (24, weight 900) over its subtitle (12). */
export function AuthTitle({
  title,
  subtitle,
  align = 'left',
  subtitleColor = Shades.black,
  doubleLine = false,
  titleFamily,
  letterSpacing,
}: {
  title: string;
  subtitle: string;
  align?: 'left' | 'center';
  subtitleColor?: string;
  /** A line height twice the font size. */
  doubleLine?: boolean;
  titleFamily?: string;
  letterSpacing?: string;
}) {
  return (
    <Box sx={{ textAlign: align }}>
      <Typography
        component="h1"
        sx={{ fontSize: 24, fontWeight: 900, color: Shades.black, fontFamily: titleFamily, letterSpacing }}
      >
        {title}
      </Typography>
      <Typography sx={{ mt: '4px', fontSize: 12, color: subtitleColor, lineHeight: doubleLine ? 2 : undefined }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

/** The 12-point caption over a field. */
export function Caption({ children, color = Shades.black }: { children: ReactNode; color?: string }) {
  return (
    <Typography component="div" sx={{ fontSize: 12, color, mb: '6px' }}>
      {children}
    </Typography>
  );
}

/** A caption over its hint-only field; the field is named by the caption. */
export function LabelledField({
  label,
  labelColor,
  ...field
}: Omit<InputFormField2Props, 'label'> & { label: string; labelColor?: string }) {
  return (
    <Box sx={{ mt: '16px' }}>
      <Caption color={labelColor}>{label}</Caption>
      <InputFormField2 label={label} {...field} />
    </Box>
  );
}

/** The eye of a hidden field: struck through while the text is hidden, open while it shows. */
export function EyeToggle({ hidden, onToggle, field }: { hidden: boolean; onToggle: () => void; field: string }) {
  return (
    <IconButton
      aria-label={hidden ? `Show ${field.toLowerCase()}` : `Hide ${field.toLowerCase()}`}
      aria-pressed={!hidden}
      onClick={() => onToggle()}
      edge="end"
      size="small"
      sx={{ color: Shades.grey }}
    >
      {hidden ? (
        <VisibilityOffOutlinedIcon data-testid="eye-struck" fontSize="small" />
      ) : (
        <VisibilityOutlinedIcon data-testid="eye-open" fontSize="small" />
      )}
    </IconButton>
  );
}

/** A captioned password field with its own eye; hidden when it first shows. */
export function PasswordField({ label }: { label: string }) {
  const [hidden, setHidden] = useState(true);
  return (
    <LabelledField
      label={label}
      hintText="***********"
      obscure={hidden}
      suffix={<EyeToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} field={label} />}
    />
  );
}

/** The 24 × 24 tick box, filled in the link blue when ticked; its text stands beside it. */
export function TickBox({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <ButtonBase
        role="checkbox"
        aria-checked={checked}
        aria-label={label}
        onClick={() => onChange(!checked)}
        sx={{
          width: 24,
          height: 24,
          flexShrink: 0,
          borderRadius: '4px',
          border: `1px solid ${BusinessColors.blue}`,
          backgroundColor: checked ? BusinessColors.blue : 'transparent',
          ...hitArea,
        }}
      >
        {checked && <CheckIcon sx={{ fontSize: 18, color: Shades.white }} />}
      </ButtonBase>
      <Typography aria-hidden sx={{ fontSize: 14, fontWeight: 500, color: Shades.black }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The outlined button beside a filled one: accent border (radius 8), accent label 14/700. */
export function OutlinedButton({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <Button
      fullWidth
      variant="outlined"
      onClick={onTap ? () => onTap() : undefined}
      sx={{
        py: '16px',
        lineHeight: 1.2,
        borderRadius: '8px',
        border: `1px solid ${AppColors.accent}`,
        color: AppColors.accent,
        fontSize: 14,
        fontWeight: 700,
        '&:hover': { border: `1px solid ${AppColors.accent}`, backgroundColor: 'transparent' },
      }}
    >
      {label}
    </Button>
  );
}

/** Plain words of a sentence. */
export function Plain({ children }: { children: ReactNode }) {
  return (
    <Box component="span" sx={{ ...AuthDecoration.textSpanStyle4, whiteSpace: 'pre-wrap' }}>
      {children}
    </Box>
  );
}

/** Link words of a sentence; a style only, they do nothing of their own. */
export function LinkWords({ children }: { children: ReactNode }) {
  return (
    <Box component="span" sx={{ ...AuthDecoration.textSpanStyle3, cursor: 'inherit', whiteSpace: 'pre-wrap' }}>
      {children}
    </Box>
  );
}

/** A centred sentence that is one control: a tap anywhere on it runs `onTap`. */
export function LinkLine({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px' }}>
      <ButtonBase onClick={() => onTap()} sx={{ fontFamily: 'inherit', px: '4px', py: '8px', display: 'inline' }}>
        {children}
      </ButtonBase>
    </Box>
  );
}

/** The hint under a new password; no rule is enforced and its link words do nothing. */
export function PasswordRule() {
  return (
    <Typography component="p" sx={{ mt: '10px', textAlign: 'center', lineHeight: 1.4 }}>
      <Plain>Password should have more than </Plain>
      <LinkWords>8 characters</LinkWords>
      <Plain>, and at least a</Plain>
      <LinkWords> special character</LinkWords>
    </Typography>
  );
}

/** The sign-up steps' bar: its first half filled at the first step, all of it at the second. */
export function StepBar({ step }: { step: 1 | 2 }) {
  return (
    <Box
      role="progressbar"
      aria-label="Sign-up step"
      aria-valuemin={1}
      aria-valuemax={2}
      aria-valuenow={step}
      sx={{ mt: '16px', height: 6, borderRadius: '10px', backgroundColor: BusinessColors.blue20, overflow: 'hidden' }}
    >
      <Box
        sx={{ height: '100%', width: step === 1 ? '50%' : '100%', borderRadius: '10px', bgcolor: AppColors.accent }}
      />
    </Box>
  );
}

/** Two buttons of equal width, 10 apart. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: '10px', alignItems: 'stretch', '& > *': { flex: 1, minWidth: 0 } }}>
      {children}
    </Box>
  );
}

/** A scrolling column of a business form, 24 in from the sides. */
export function FormColumn({ children, background = Shades.white }: { children: ReactNode; background?: string }) {
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        backgroundColor: background,
        px: FORM_MARGIN,
        pt: 'max(env(safe-area-inset-top, 0px), 16px)',
        pb: '40px',
      }}
    >
      {children}
    </Box>
  );
}

/** A caption over two hint-only fields side by side, 10 apart: the dialling code (a third) and the number. */
export function PhoneFields({ label }: { label: string }) {
  return (
    <Box sx={{ mt: '16px' }}>
      <Caption>{label}</Caption>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <InputFormField2 label={`${label}, dialling code`} hintText="+234" suffix={<DownArrow />} />
        </Box>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <InputFormField2 label={label} hintText="9000000000" />
        </Box>
      </Box>
    </Box>
  );
}

/** The down arrow drawn at the end of a field; it opens nothing. */
export function DownArrow({ size = 'medium' }: { size?: 'small' | 'medium' }) {
  return <KeyboardArrowDownIcon fontSize={size} sx={{ color: Shades.black54 }} />;
}
