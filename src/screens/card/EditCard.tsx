/*
 * Shows one saved card in disabled fields. On start it takes the record from the route's args,
 * turns its values into text once and keeps them in state, from which the fields are drawn;
 * nothing changes them afterwards. The kind passed beside the record is a fallback that stays
 * visible only when no record came.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { CardRecord } from '../../models/CardRecord';
import { nav, useArgs, useStart } from '../../nav';
import { Shades } from '../../theme';
import { InputFormField } from '../../widgets/InputFormField';
import { CardHeader } from './CardHeader';
import { Route } from '../../routeNames';

interface EditCardFields {
  number: string;
  holder: string;
  month: string;
  year: string;
  cardType: string;
}

/**
 * A saved card, opened from its row with {`cardDetail`, `CardType`}. The service offers no update
 * of a saved card, so the body shows what is saved, read-only, the number masked; a change means
 * deleting the card and adding it again.
 */
export function EditCard() {
  const args = useArgs(Route.editCard);
  const [controller] = useState(() => nav.registry.find(UserController));
  const [, setToken] = useState('');
  const [, setCardId] = useState<string | null>(null);
  const [fields, setFields] = useState<EditCardFields>({ number: '', holder: '', month: '', year: '', cardType: '' });

  useStart(() => {
    setToken(controller.getToken());
    const card = args.cardDetail instanceof CardRecord ? args.cardDetail : null;
    // Set before the record is tested, so the kind still shows without one. With a record, the
    // `setFields` below replaces the whole object and the record's own provider wins: opened with
    // "Debit Card" for a card saved as "Prepaid Card", the field reads "Prepaid Card".
    if (typeof args.CardType === 'string') setFields((f) => ({ ...f, cardType: args.CardType as string }));
    if (card === null) return;
    setCardId(String(card.id));
    // `String()` turns a null value into the text "null" instead of a blank field. The number is
    // taken from `maskedNumber`, so the full digits do not enter this state.
    setFields({
      number: card.maskedNumber,
      holder: String(card.card_name),
      month: String(card.month),
      year: String(card.year),
      cardType: String(card.card_provider),
    });
  });

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', backgroundColor: Shades.white }}>
      <CardHeader title="Add Card" />
      <Box sx={{ px: '20px', pt: '24px', pb: '24px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <InputFormField labelText="Card Number" enabled={false} value={fields.number} />
        <InputFormField labelText="Holder's name" enabled={false} value={fields.holder} />
        <InputFormField labelText="Card Type" enabled={false} value={fields.cardType} />
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <InputFormField labelText="Month" enabled={false} value={fields.month} />
          <InputFormField labelText="Year" enabled={false} value={fields.year} />
        </Box>
        <Typography sx={{ fontSize: 13, color: Shades.black54 }}>
          A saved card cannot be changed. To change it, delete it and add it again.
        </Typography>
      </Box>
    </Box>
  );
}
