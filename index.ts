import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import React from 'react';

function App() {
  return React.createElement(View, null, React.createElement(Text, null, 'مرحبا'));
}
registerRootComponent(App);
