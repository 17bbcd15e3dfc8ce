// The support-chat package ships no type declarations; only platform/supportChat.ts uses it.
declare module 'react-native-freshchat-sdk';
