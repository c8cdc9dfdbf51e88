import CheckIcon from '@mui/icons-material/Check';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState, type ReactElement, type ReactNode } from 'react';
import { UserController } from '../../../controllers/UserController';
import { useRequest } from '../../../flows/useRequest';
import { nav, type OverlayHandle } from '../../../nav';
import { AuthenticationService } from '../../../services/AuthenticationService';
import { AppColors, Shades } from '../../../theme';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { InputFormField } from '../../../widgets/InputFormField';

/**
 * The security questions offered everywhere a question is set or answered again (the PIN reset
 * sends the chosen one back), character for character. The sixth begins with a blank, which is
 * shown, stored and sent as it is.
 */
export const SECURITY_QUESTIONS: readonly string[] = [
  "What was your first pet's name?",
  "What's the name of the city where you were born?",
  'What was your childhood nickname?',
  "What's the name of the city where your parents met?",
  "What's the first name of your oldest cousin?",
  " What's the name of the first school you attended?",
];

export const EMPTY_FIELDS_MESSAGE = 'Fields are empty, Enter valid question and answer';

/**
 * The question sheet: the "Security Questions" band over one row per question, the `selected`
 * one with a green tick and a grey outline. A tap on a row closes the sheet and hands its
 * question to `onSelect`.
 */
export function showSecurityQuestions(selected: string, onSelect: (question: string) => void): OverlayHandle {
  return nav.showBottomSheet((close) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh' }}>
      <Box sx={{ backgroundColor: AppColors.primary, px: '20px', py: '16px', flexShrink: 0 }}>
        <Typography component="h2" sx={{ color: Shades.white, fontWeight: 700, fontSize: 16 }}>
          Security Questions
        </Typography>
      </Box>
      <Box role="list" aria-label="Security Questions" sx={{ overflowY: 'auto', px: '16px', py: '8px' }}>
        {SECURITY_QUESTIONS.map((question) => {
          const isSelected = question === selected;
          return (
            <Box key={question} role="listitem" sx={{ my: '4px' }}>
              <ButtonBase
                aria-current={isSelected || undefined}
                onClick={() => {
                  close();
                  onSelect(question);
                }}
                sx={{
                  width: '100%',
                  justifyContent: 'space-between',
                  textAlign: 'left',
                  px: '12px',
                  py: '12px',
                  borderRadius: '8px',
                  border: isSelected ? `1px solid ${Shades.grey60}` : '1px solid transparent',
                  fontFamily: 'inherit',
                }}
              >
                <Typography component="span" sx={{ fontSize: 14, color: AppColors.primary, whiteSpace: 'pre-wrap' }}>
                  {question}
                </Typography>
                {isSelected && <CheckIcon sx={{ color: Shades.green, fontSize: 20, ml: '8px', flexShrink: 0 }} />}
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  ));
}

export interface SecurityQuestFormProps {
  /** The header: "Create Security Question" or "Change Security Question". */
  title: string;
  /** The confirmation asked before the question is sent. */
  confirmMessage: string;
  /** Drawn above the header (a back bar, or a blank margin). */
  top: ReactNode;
  /** Runs after the service has accepted the question, while the page is still shown. */
  onSaved: () => void;
}

/**
 * The security-question form shared by the first question and its change: the question picked
 * from the sheet (the field cannot be typed into), a free-text answer, and "Save", which asks
 * `confirmMessage` and posts the question as listed with the answer in lower case.
 */
export function SecurityQuestForm({ title, confirmMessage, top, onSaved }: SecurityQuestFormProps): ReactElement {
  const [token] = useState(() => nav.registry.find(UserController).getToken());
  const [question, setQuestion] = useState('');
  const [answer, setAnswer] = useState('');
  /** One request at a time: a second confirmation while one is out sends nothing. */
  const request = useRequest();

  const saveSecurityQuest = () =>
    void request.run({
      send: () => AuthenticationService.setSecurityQuestion(question, answer.toLowerCase(), token),
      onReply: () => onSaved(),
    });

  const save = () => {
    if (question === '' || answer === '') {
      DesignUtils.showErrorSnackBar('Error!', EMPTY_FIELDS_MESSAGE);
      return;
    }
    DesignUtils.showConfirm(confirmMessage, saveSecurityQuest);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      {top}
      <Box sx={{ px: '20px', pb: '24px', display: 'flex', flexDirection: 'column', flex: 1 }}>
        {DesignUtils.buildHeader({ title, subtitle: '' })}
        <Box sx={{ mt: '24px' }}>
          <QuestionAndAnswer question={question} onQuestion={setQuestion} answer={answer} onAnswer={setAnswer} />
        </Box>
        <Box sx={{ height: '12vh', flexShrink: 0 }} />
        {DesignUtils.buildButton({ label: request.busy ? 'Saving...' : 'Save', onTap: save })}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '24px' }}>{DesignUtils.buildLogo()}</Box>
      </Box>
    </Box>
  );
}

export interface QuestionAndAnswerProps {
  question: string;
  onQuestion: (question: string) => void;
  answer: string;
  onAnswer: (answer: string) => void;
}

/** The "Security Question" picker (its sheet of the questions) over the "Answer" field. */
export function QuestionAndAnswer({ question, onQuestion, answer, onAnswer }: QuestionAndAnswerProps) {
  return (
    <>
      <Box sx={{ position: 'relative' }}>
        <InputFormField
          labelText="Security Question"
          enabled={false}
          value={question}
          suffix={<ExpandMoreIcon sx={{ color: AppColors.primary }} />}
        />
        {/* A disabled field takes no taps: the area over it opens the sheet. */}
        <ButtonBase
          aria-label="Choose Security Question"
          onClick={() => showSecurityQuestions(question, onQuestion)}
          sx={{ position: 'absolute', inset: 0, borderRadius: '4px' }}
        />
      </Box>
      <Box sx={{ mt: '16px' }}>
        <InputFormField labelText="Answer" keyboardType="text" value={answer} onChange={onAnswer} />
      </Box>
    </>
  );
}
