// Open flag and configuration of the create-account sheet.
import { slicePatcher, type SliceMaker } from '@/data/store/slice';

export interface CreateAccountSheetConfig {
  /** Upgrade the signed-in anonymous user instead of creating a new account. */
  isAnonymous?: boolean;
  /** The caller's name, written into the sheet's log lines. */
  debugId?: string;
  /** A line shown under the title. */
  description?: string;
  /** The sheet has no back control and cannot be dragged closed. */
  disableClose?: boolean;
  /** Run after a successful creation or upgrade. */
  successCallback?: () => Promise<void>;
}

export interface CreateAccountSheetSlice {
  isOpen: boolean;
  config: CreateAccountSheetConfig | null;
  isAnonymous: boolean;
  openSheet: (config: CreateAccountSheetConfig) => void;
  /** Closes the sheet and forgets its configuration. */
  closeSheet: () => void;
  /** Stores the callback in the current configuration; nothing happens while there is none. */
  setSuccessCallback: (callback: () => Promise<void>) => void;
  setIsOpen: (isOpen: boolean) => void;
}

export const createCreateAccountSheetSlice: SliceMaker<
  'createAccountSheet',
  CreateAccountSheetSlice
> = (set, get) => {
  const patch = slicePatcher(set, 'createAccountSheet');
  return {
    isOpen: false,
    config: null,
    isAnonymous: false,
    openSheet: (config) => patch({ isOpen: true, config }),
    closeSheet: () => patch({ isOpen: false, config: null }),
    setSuccessCallback: (callback) => {
      const { config } = get().createAccountSheet;
      if (config) patch({ config: { ...config, successCallback: callback } });
    },
    setIsOpen: (isOpen) => patch({ isOpen }),
  };
};
