import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Theme } from '../../theme/theme';
import { StepIndicator } from './StepIndicator';

export const SETUP_BACKGROUND = '#FFFFFF';
export const SETUP_MUTED = '#666666';
const FOOTER_BORDER = '#E0E0E0';
const TOTAL_STEPS = 4;

export interface SetupStepLayoutProps {
  currentStep: number;
  theme: Theme;
  title: string;
  description: string;
  footer: ReactNode;
  children?: ReactNode;
  /** The content scrolls (false: it fills the space as it is). */
  scroll?: boolean;
  showsScrollBar?: boolean;
  testID: string;
}

/** Every set-up step: the step indicator, a title and text, the content, a footer with the main button. */
export function SetupStepLayout({
  currentStep,
  theme,
  title,
  description,
  footer,
  children,
  scroll = false,
  showsScrollBar = true,
  testID,
}: SetupStepLayoutProps) {
  const heading = (
    <>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={styles.description}>{description}</Text>
    </>
  );
  return (
    <View style={styles.screen} testID={testID}>
      <StepIndicator currentStep={currentStep} totalSteps={TOTAL_STEPS} theme={theme} />
      {scroll ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.content} showsVerticalScrollIndicator={showsScrollBar}>
          {heading}
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.body, styles.content]}>
          {heading}
          {children}
        </View>
      )}
      <View style={styles.footer}>{footer}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SETUP_BACKGROUND },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 8 },
  description: { fontSize: 15, color: SETUP_MUTED, marginBottom: 20, lineHeight: 21 },
  footer: {
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: FOOTER_BORDER,
    gap: 8,
  },
});
