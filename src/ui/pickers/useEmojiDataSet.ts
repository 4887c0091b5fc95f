// The emoji data set, loaded the first time a picker shows.
import { useEffect, useState } from 'react';

import { loadEmojiDataSet, type EmojiDataSet } from './emojiDataSet';

export const useEmojiDataSet = (): EmojiDataSet | undefined => {
  const [dataSet, setDataSet] = useState<EmojiDataSet>();
  useEffect(() => {
    let mounted = true;
    loadEmojiDataSet()
      .then((loaded) => {
        if (mounted) setDataSet(loaded);
      })
      .catch((error: unknown) => console.error('Error loading emoji data', error));
    return () => {
      mounted = false;
    };
  }, []);
  return dataSet;
};
