/*
 * Tests the lazy screen wrapper: a preloaded screen draws at once, one without preload passes
 * through the loading indicator, and a missing export rejects by name.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './screens';

const chunk = async () => ({ Page: () => <Text testID="page">page</Text> });

describe('a screen loaded on first open', () => {
  it('draws on its first open without the loading indicator once its chunk was fetched ahead', async () => {
    const Screen = lazyScreen(chunk, 'Page');
    // Awaited before the render because the wrapper reads `ready` once, at mount; a chunk arriving
    // later would still go through Suspense.
    await Screen.preload!();
    render(<Screen />);
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('shows the loading indicator until a chunk not fetched ahead arrives', async () => {
    const Screen = lazyScreen(chunk, 'Page');
    render(<Screen />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByTestId('page')).toBeTruthy();
  });

  it('says which export a chunk lacks', async () => {
    await expect(lazyScreen(chunk, 'Missing').preload!()).rejects.toThrow('no export Missing');
  });
});
