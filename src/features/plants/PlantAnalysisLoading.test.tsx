import { act, screen } from '@testing-library/react-native';

import { buildTheme } from '../../theme/theme';
import { renderWithProviders } from '../../test/renderWithProviders';
import { withTimedAnimations } from '../../test/timedNativeAnimations';
import { PlantAnalysisLoading } from './PlantAnalysisLoading';
import { PLANT_FACTS } from './plantFacts';

const theme = buildTheme('light');
const fact = () => screen.getByTestId('identify.loading.fact');
const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('PlantAnalysisLoading', () => {
  withTimedAnimations();

  it('shows fact 0 first and a newly drawn fact every 5000 ms', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    renderWithProviders(<PlantAnalysisLoading theme={theme} />);
    expect(screen.getByText('Analyzing your plant')).toBeOnTheScreen();
    expect(screen.getByText('Did you know?')).toBeOnTheScreen();
    expect(fact()).toHaveTextContent(PLANT_FACTS[0]!);

    pass(4999);
    expect(fact()).toHaveTextContent(PLANT_FACTS[0]!);
    pass(1);
    expect(fact()).toHaveTextContent(PLANT_FACTS[7]!);

    random.mockReturnValue(0.99);
    pass(5000);
    expect(fact()).toHaveTextContent(PLANT_FACTS[14]!);
  });

  it('stops drawing facts once it leaves the screen', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const { unmount } = renderWithProviders(<PlantAnalysisLoading theme={theme} />);
    pass(5000);
    expect(fact()).toHaveTextContent(PLANT_FACTS[7]!);
    unmount();
    const draws = random.mock.calls.length;
    pass(20000);
    expect(random).toHaveBeenCalledTimes(draws);
    expect(jest.getTimerCount()).toBe(0);
  });
});
