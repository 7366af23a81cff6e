/**
 * In the browser the sheet's own field fails on blur (it asks for the focused field in a way
 * the web text input lacks), and there is no on-screen keyboard to follow: a plain field.
 */
export { TextInput as SheetTextInput } from 'react-native';
