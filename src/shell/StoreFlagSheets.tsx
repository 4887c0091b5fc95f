// The four sheets that exist only while their store slice is open: each is
// created (and presents itself) when its flag turns true and removed, with
// everything it held, when the flag turns false.
import { CreateAccountSheet } from '@/accounts/CreateAccountSheet';
import { ChoresSheet } from '@/chores/ChoresSheet';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { BankSheet } from '@/goals/BankSheet';
import { ReportSheet } from '@/insights/ReportSheet';

export function StoreFlagSheets() {
  // One record compared field by field: only a change of a flag renders again.
  const open = useGlobalStore((state) => ({
    createAccount: state.createAccountSheet.isOpen,
    report: state.reportSheet.isOpen,
    chores: state.choresSheet.isOpen,
    bank: state.bankSheet.isOpen,
  }));

  return (
    <>
      {open.createAccount && <CreateAccountSheet />}
      {open.report && <ReportSheet />}
      {open.chores && <ChoresSheet />}
      {open.bank && <BankSheet />}
    </>
  );
}
