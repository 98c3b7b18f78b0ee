import type React from 'react';
import type StepIndicator from 'react-native-step-indicator';
import Theme from './Theme';

type StepIndicatorStyles = NonNullable<React.ComponentProps<typeof StepIndicator>['customStyles']>;

const GREY = '#aaaaaa';

/**
 * The app's step indicator look: done steps and lines in the primary colour, the rest in a light grey
 * with white marks. Each screen adds its own sizes and label look.
 */
export function stepIndicatorStyles(own: StepIndicatorStyles): StepIndicatorStyles {
  return {
    separatorStrokeWidth: 2,
    currentStepStrokeWidth: 3,
    stepStrokeCurrentColor: Theme.primaryColor,
    stepStrokeFinishedColor: Theme.primaryColor,
    stepStrokeUnFinishedColor: GREY,
    separatorFinishedColor: Theme.primaryColor,
    separatorUnFinishedColor: GREY,
    stepIndicatorFinishedColor: Theme.primaryColor,
    stepIndicatorUnFinishedColor: '#ffffff',
    stepIndicatorCurrentColor: '#ffffff',
    stepIndicatorLabelFontSize: 12,
    currentStepIndicatorLabelFontSize: 12,
    stepIndicatorLabelCurrentColor: Theme.primaryColor,
    stepIndicatorLabelFinishedColor: '#ffffff',
    // The step numbers are text: a grey that reads at 4.5:1 on white (the lines and rings keep the lighter grey).
    stepIndicatorLabelUnFinishedColor: Theme.onSurface,
    currentStepLabelColor: Theme.primaryColor,
    ...own,
  };
}
