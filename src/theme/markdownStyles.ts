import { StyleSheet } from 'react-native';

/** Styles handed to the Markdown renderer for summaries. */
export const markdownStyles = StyleSheet.create({});
