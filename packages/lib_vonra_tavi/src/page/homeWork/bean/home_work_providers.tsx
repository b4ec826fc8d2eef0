import { createContext, type ReactNode, useContext } from 'react';
import { useNotifier } from '@tavi/platform/notifier';
import { HomeWorkDataProvide } from './home_work_data_provide';
import { KeyBoardStateProvide } from './key_board_state_provide';

export interface HomeWorkProviders {
  readonly data: HomeWorkDataProvide;
  readonly keyboard: KeyBoardStateProvide;
}

const HomeWorkProvidersContext = createContext<HomeWorkProviders | null>(null);

/** The homework page's two notifiers, offered to every topic view below it. */
export function HomeWorkProviderScope({
  value,
  children,
}: {
  value: HomeWorkProviders;
  children?: ReactNode;
}) {
  return <HomeWorkProvidersContext.Provider value={value}>{children}</HomeWorkProvidersContext.Provider>;
}

function useProviders(): HomeWorkProviders {
  const providers = useContext(HomeWorkProvidersContext);
  if (!providers) throw new Error('the topic views need the homework page above them');
  return providers;
}

/** The page's answer state, subject and grade; the caller redraws when they change. */
export function useHomeWorkData(): HomeWorkDataProvide {
  const { data } = useProviders();
  useNotifier(data);
  return data;
}

/** The page's keyboard state, without redrawing on its changes. */
export function useKeyBoardState(): KeyBoardStateProvide {
  return useProviders().keyboard;
}
