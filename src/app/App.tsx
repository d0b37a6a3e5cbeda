import React, { useEffect, useState } from 'react';
import { ThemeProvider } from '../theme/ThemeProvider';
import { InnerProvider } from './InnerProvider';
import { Layout } from './Layout';
import { warmUp } from './warmUp';

/**
 * The root: theme gate, root frame, and the main content once the start-up
 * reads have settled. The ready flag lives outside the frame's error
 * boundary, so a reset draws the content again without a second warm-up.
 */
export default function App(): React.JSX.Element {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    warmUp()
      .catch(() => undefined)
      .then(() => setReady(true));
  }, []);

  return (
    <ThemeProvider>
      <InnerProvider>{ready ? <Layout /> : null}</InnerProvider>
    </ThemeProvider>
  );
}
