// Natively the bundle holds the whole sheet library anyway.
export { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
