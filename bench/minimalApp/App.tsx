// The yardstick of the first load: one screen with a text and a button, on the same Expo SDK,
// navigation and web build settings as the app. `npm run bench` builds it from this folder.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Welcome(): React.JSX.Element {
  const [pressed, setPressed] = React.useState(0);
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Welcome</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Get Started"
        onPress={() => setPressed((n) => n + 1)}
        style={styles.button}
      >
        <Text style={styles.label}>Get Started</Text>
      </Pressable>
      {pressed > 0 ? <Text style={styles.title}>{pressed}</Text> : null}
    </View>
  );
}

export default function App(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Welcome" component={Welcome} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  title: { color: '#fff', fontSize: 28, marginBottom: 24 },
  button: {
    minHeight: 48,
    paddingHorizontal: 32,
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  label: { color: '#000', fontSize: 18 },
});
