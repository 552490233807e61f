import { Pressable, Text, View } from 'react-native';

/** The one page of the floor: a button named like the app's first one, so both are found alike. */
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Tizimga kirish" onPress={() => {}}>
        <Text>Tizimga kirish</Text>
      </Pressable>
    </View>
  );
}
