// The bug-report service's feedback flow: a card above the screens with a description and an
// optional e-mail address, shown when the service is asked to open it. The typed text stays
// until a report has gone, so a cancelled or failed form comes back as it was left.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
  type TextInputInstance,
} from 'react-native';
import { addBackListener, holdBackKey } from '../../platform/back-button/back-button';
import { BugReporting } from '../../platform/bug-report/bug-report';
import { AppTextField } from '../common/AppTextField';
import { Button, TransparentButton } from '../common/Button';
import { Toast } from '../common/Toast';
import { colors, fontFamily, fontSize, radius, size, space } from '../common/theme';
import {
  descriptionCount,
  FEEDBACK_MAX_DESCRIPTION,
  FEEDBACK_MAX_EMAIL,
  FEEDBACK_TEXTS,
  feedbackError,
  feedbackReport,
  feedbackSendError,
} from './feedback-form';

const DESCRIPTION_HEIGHT = 140;
const FIELD_HEIGHT = 40;

export function FeedbackForm() {
  const [visible, setVisible] = useState(false);
  const [description, setDescription] = useState('');
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const [focused, setFocused] = useState<'description' | 'email' | null>(null);
  const sendingRef = useRef(false);
  const mounted = useRef(true);
  const descriptionInput = useRef<TextInputInstance>(null);
  const emailInput = useRef<TextInputInstance>(null);

  useEffect(() => {
    mounted.current = true;
    const stop = BugReporting.onFeedbackRequest(() => {
      setError('');
      setVisible(true);
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  // While the form shows, the back key closes it (and does nothing while a report is on its way).
  useEffect(() => {
    if (!visible) return;
    const release = holdBackKey();
    const remove = addBackListener(() => {
      if (!sendingRef.current) setVisible(false);
      return true;
    });
    return () => {
      remove();
      release();
    };
  }, [visible]);

  if (!visible) return null;

  const send = async () => {
    if (sendingRef.current) return;
    const texts = { description, email };
    const failure = feedbackError(texts);
    if (failure) {
      setError(failure);
      (failure === FEEDBACK_TEXTS.badEmail ? emailInput : descriptionInput).current?.focus();
      return;
    }
    setError('');
    sendingRef.current = true;
    setSending(true);
    const outcome = await BugReporting.send(feedbackReport(texts));
    sendingRef.current = false;
    if (!mounted.current) return;
    setSending(false);
    const failed = feedbackSendError(outcome);
    if (failed) {
      setError(failed);
      return;
    }
    setDescription('');
    setEmail('');
    setVisible(false);
    Toast.show(FEEDBACK_TEXTS.thanks, { testID: 'feedback-thanks' });
  };

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.dim}
      testID="feedback-form"
    >
      <View style={styles.card} accessibilityRole="none">
        <Text style={styles.title} accessibilityRole="header">
          {FEEDBACK_TEXTS.title}
        </Text>
        <Text style={styles.intro}>{FEEDBACK_TEXTS.intro}</Text>
        <AppTextField
          testID="feedback-description"
          inputRef={descriptionInput}
          contStyle={[
            styles.box,
            styles.descriptionBox,
            focused === 'description' ? styles.boxFocused : null,
            error === FEEDBACK_TEXTS.empty || error === FEEDBACK_TEXTS.tooLong ? styles.boxError : null,
          ]}
          style={[styles.input, styles.descriptionInput]}
          multiline
          maxLength={FEEDBACK_MAX_DESCRIPTION}
          placeholder={FEEDBACK_TEXTS.descriptionPlaceholder}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel="Description"
          value={description}
          editable={!sending}
          onFocus={() => setFocused('description')}
          onBlur={() => setFocused(null)}
          onChangeText={(text) => {
            setDescription(text);
            if (error) setError('');
          }}
        />
        <Text style={styles.count} testID="feedback-count">
          {descriptionCount(description)}
        </Text>
        <AppTextField
          testID="feedback-email"
          inputRef={emailInput}
          contStyle={[
            styles.box,
            styles.emailBox,
            focused === 'email' ? styles.boxFocused : null,
            error === FEEDBACK_TEXTS.badEmail ? styles.boxError : null,
          ]}
          style={styles.input}
          maxLength={FEEDBACK_MAX_EMAIL}
          placeholder={FEEDBACK_TEXTS.emailPlaceholder}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={email}
          editable={!sending}
          onFocus={() => setFocused('email')}
          onBlur={() => setFocused(null)}
          onChangeText={(text) => {
            setEmail(text);
            if (error === FEEDBACK_TEXTS.badEmail) setError('');
          }}
        />
        {error ? (
          <Text style={styles.error} testID="feedback-error" accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <View pointerEvents={sending ? 'none' : 'auto'} style={sending ? styles.faded : null}>
            <TransparentButton testID="feedback-cancel" label="Cancel" onPress={() => setVisible(false)} />
          </View>
          <Button
            testID="feedback-send"
            label={sending ? 'Sending…' : 'Send'}
            disabled={sending}
            onPress={() => void send()}
          />
        </View>
        {sending ? (
          <ActivityIndicator testID="feedback-sending" color={colors.brand} style={styles.spinner} />
        ) : null}
      </View>
    </KeyboardAvoidingView>
  );
}

export default FeedbackForm;

const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1003,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  card: {
    width: '100%',
    maxWidth: size.dialogMaxWidth,
    backgroundColor: colors.background,
    borderRadius: radius.card,
    padding: space.xl,
  },
  title: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.heading,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  intro: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.small,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: space.xs,
    marginBottom: space.lg,
  },
  box: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
  },
  boxFocused: { borderColor: colors.brand },
  boxError: { borderColor: colors.brandDark },
  descriptionBox: { height: DESCRIPTION_HEIGHT, paddingVertical: space.sm },
  emailBox: { height: FIELD_HEIGHT, marginTop: space.md, justifyContent: 'center' },
  input: {
    fontFamily: fontFamily.body,
    fontSize: fontSize.body,
    color: colors.text,
    // The box shows the focus; the browser's own ring would sit inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  descriptionInput: { flex: 1, textAlignVertical: 'top' },
  count: {
    alignSelf: 'flex-end',
    marginTop: space.xs,
    fontFamily: fontFamily.body,
    fontSize: fontSize.small,
    color: colors.textMuted,
  },
  error: {
    marginTop: space.md,
    fontFamily: fontFamily.body,
    fontSize: fontSize.small,
    color: colors.brandDark,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: space.sm,
    marginTop: space.lg,
  },
  faded: { opacity: 0.4 },
  spinner: { marginTop: space.md },
});
