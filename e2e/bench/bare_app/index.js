// The reference for the bench: a bare Expo web app with one screen of three job cards.
import { registerRootComponent } from 'expo';
import { createElement as h } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

/**
 * Title, city and company, read by position in `App`. The title is also the React key, so it must
 * stay unique.
 */
const jobs = [
  ['Lagerhelfer (m/w/d)', 'Berlin', 'Logistik Nord GmbH'],
  ['Pflegefachkraft', 'Hamburg', 'Klinikum Mitte'],
  ['Fahrer Nahverkehr', 'München', 'Stadtwerke Süd'],
];

/**
 * On the web `testID` becomes `data-testid`, so these cards match the same `vacancy-card` selector
 * as the app's own, and one paint recorder can time both.
 */
function App() {
  return h(
    ScrollView,
    { contentContainerStyle: styles.list },
    jobs.map(([title, city, company]) =>
      h(
        View,
        { key: title, style: styles.card, testID: 'vacancy-card' },
        h(Text, { style: styles.title }, title),
        h(Text, null, city),
        h(Text, { style: styles.company }, company),
      ),
    ),
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, backgroundColor: '#EFF2F6' },
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 16, gap: 6 },
  title: { fontSize: 20, fontWeight: '700', color: '#0B71D9' },
  company: { color: '#393F47' },
});

registerRootComponent(App);
