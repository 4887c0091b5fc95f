// Mounts the kid sheet once among the app-wide sheets and wires it to its
// open state and the kid being edited.
import { KidCreateSheet } from './KidCreateSheet';
import { useKidCreateSheet } from './useKidCreateSheet';

export function KidCreateSheetManager() {
  const { isOpen, closeSheet, updateSelectedKid, editable } = useKidCreateSheet();
  return (
    <KidCreateSheet isOpen={isOpen} closeSheet={closeSheet} updateSelectedKid={updateSelectedKid} editableKid={editable} />
  );
}
