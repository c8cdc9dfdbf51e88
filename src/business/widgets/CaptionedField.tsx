import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { InputFormField } from '../../widgets/InputFormField';
import { Caption } from './AuthParts';

/** A caption over an outlined field whose floating label is a sample value; nothing reads its text. */
export function CaptionedField({ caption, label, suffix }: { caption: string; label: string; suffix?: ReactNode }) {
  return (
    <Box sx={{ mt: '16px' }}>
      <Caption>{caption}</Caption>
      <InputFormField labelText={label} suffix={suffix} />
    </Box>
  );
}
