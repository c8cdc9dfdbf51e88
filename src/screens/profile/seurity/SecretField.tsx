import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { IconButton } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '../../../theme';
import {
  InputFormField,
  InputFormatters,
  type InputFormatter,
  type KeyboardType,
} from '../../../widgets/InputFormField';

const pinLimit = [InputFormatters.lengthLimit(4)];

interface SecretFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  keyboardType: KeyboardType;
  inputFormatters?: readonly InputFormatter[];
  autoComplete: string;
}

/** A field whose text shows as dots until its own eye is tapped; each field has its own eye. */
function SecretField({ label, value, onChange, keyboardType, inputFormatters, autoComplete }: SecretFieldProps) {
  const [shown, setShown] = useState(false);
  return (
    <InputFormField
      labelText={label}
      keyboardType={keyboardType}
      textCapitalization="none"
      autoComplete={autoComplete}
      inputFormatters={inputFormatters}
      obscure={!shown}
      value={value}
      onChange={onChange}
      suffix={
        <IconButton
          aria-label={`${shown ? 'Hide' : 'Show'} ${label}`}
          edge="end"
          onClick={() => setShown((s) => !s)}
          sx={{ color: AppColors.primary }}
        >
          {shown ? <VisibilityOutlinedIcon /> : <VisibilityOffOutlinedIcon />}
        </IconButton>
      }
    />
  );
}

export interface PinFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
}

/** A transaction-PIN field: the phone keypad, at most 4 characters, hidden until its eye is tapped. */
export function PinField(props: PinFieldProps) {
  return <SecretField {...props} keyboardType="phone" inputFormatters={pinLimit} autoComplete="off" />;
}

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The browser's hint: "current-password" for the old one, "new-password" for a new one. */
  autoComplete: 'current-password' | 'new-password';
}

/** A password field taking any text as typed, hidden until its eye is tapped. */
export function PasswordField(props: PasswordFieldProps) {
  return <SecretField {...props} keyboardType="text" />;
}
