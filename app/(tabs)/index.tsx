import { Text, View } from 'react-native';

export default function MenuRoute() {
  return (
    <View>
      <Text>Меню</Text>
    </View>
  );
}
