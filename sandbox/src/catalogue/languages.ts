/** Words a site's generated jobs are written with, per site language. */
export interface LanguagePack {
  /** Occupations; the first ones double as the site's popular keywords. */
  readonly occupations: readonly string[];
  /** Seniority words put in front of some titles. */
  readonly seniority: readonly string[];
  /** Names of job types 1..5: full time, temporary, part time, internship, remote. */
  readonly jobTypes: readonly [string, string, string, string, string];
  /** Description headings: tasks, profile, offer. */
  readonly headings: readonly [string, string, string];
  /** Description sentences; {position}, {company} and {city} are filled in. */
  readonly phrases: readonly string[];
}

/**
 * Turns five '|'-separated strings into one pack, so each language below stays a compact block of
 * five lines. split returns a plain string[], which TypeScript will not accept as a fixed-length
 * tuple, hence the cast through unknown for jobTypes and headings. That cast switches off the
 * length check: 'Your tasks|Your profile|What we offer' gives the three headings the type
 * promises, but a string with one bar fewer would still compile and leave index 2 undefined.
 * Nothing is trimmed, so spaces around a bar become part of the text, and a trailing bar adds an
 * empty entry.
 */
const pack = (
  occupations: string,
  seniority: string,
  jobTypes: string,
  headings: string,
  phrases: string,
): LanguagePack => ({
  occupations: occupations.split('|'),
  seniority: seniority.split('|'),
  jobTypes: jobTypes.split('|') as unknown as LanguagePack['jobTypes'],
  headings: headings.split('|') as unknown as LanguagePack['headings'],
  phrases: phrases.split('|'),
});

/**
 * Built once, when the module loads. The arguments of each call are all strings, so swapping two
 * of them compiles and only shows up in the output; keep the order occupations, seniority, job
 * types, headings, phrases. Job types are positional: type 3, part time, sits at index 2, which is
 * 'Teilzeit' in German. The first phrase of each pack carries all three placeholders and the later
 * ones carry none. Their order follows the grammar, with {city} before {position} in Turkish and
 * Japanese, so they have to be filled by name and their braces and spelling must survive
 * translation.
 */
export const LANGUAGE_PACKS: Readonly<Record<string, LanguagePack>> = {
  en: pack(
    'Software Developer|Nurse|Truck Driver|Accountant|Sales Manager|Warehouse Worker|Electrician|Customer Service Representative|Teacher|Cleaner|Project Manager|Data Analyst|Chef|Mechanic|Receptionist|Graphic Designer',
    'Senior|Junior|Lead|Assistant',
    'Full-time|Temporary|Part-time|Internship|Remote',
    'Your tasks|Your profile|What we offer',
    '{company} is looking for a {position} in {city}.|You plan and carry out daily work independently.|You work closely with a friendly team.|Experience in a similar role is an advantage.|Good communication skills and reliability.|Competitive pay and paid holidays.|Training and clear career paths.|Flexible working hours.',
  ),
  de: pack(
    'Softwareentwickler|Pflegefachkraft|LKW-Fahrer|Buchhalter|Vertriebsleiter|Lagerarbeiter|Elektriker|Kundenberater|Lehrer|Reinigungskraft|Projektmanager|Datenanalyst|Koch|Mechatroniker|Rezeptionist|Grafikdesigner',
    'Senior|Junior|Leitender|Assistenz',
    'Vollzeit|Befristet|Teilzeit|Praktikum|Homeoffice',
    'Ihre Aufgaben|Ihr Profil|Wir bieten',
    '{company} sucht eine/n {position} in {city}.|Sie planen und erledigen die täglichen Aufgaben selbstständig.|Sie arbeiten eng mit einem freundlichen Team zusammen.|Berufserfahrung in einer ähnlichen Position ist von Vorteil.|Gute Kommunikationsfähigkeit und Zuverlässigkeit.|Attraktive Vergütung und 30 Tage Urlaub.|Weiterbildung und klare Entwicklungsperspektiven.|Flexible Arbeitszeiten.',
  ),
  fr: pack(
    'Développeur logiciel|Infirmier|Chauffeur poids lourd|Comptable|Responsable commercial|Préparateur de commandes|Électricien|Conseiller clientèle|Enseignant|Agent d’entretien|Chef de projet|Analyste de données|Cuisinier|Mécanicien|Réceptionniste|Graphiste',
    'Senior|Junior|Responsable|Assistant',
    'Temps plein|Intérim|Temps partiel|Stage|Télétravail',
    'Vos missions|Votre profil|Nous offrons',
    '{company} recrute un {position} à {city}.|Vous organisez et réalisez les tâches quotidiennes en autonomie.|Vous travaillez au sein d’une équipe sympathique.|Une expérience sur un poste similaire est un atout.|Bon relationnel et sens des responsabilités.|Salaire attractif et congés payés.|Formation et évolution de carrière.|Horaires flexibles.',
  ),
  es: pack(
    'Desarrollador de software|Enfermero|Conductor de camión|Contador|Gerente de ventas|Operario de almacén|Electricista|Agente de atención al cliente|Profesor|Limpiador|Jefe de proyecto|Analista de datos|Cocinero|Mecánico|Recepcionista|Diseñador gráfico',
    'Senior|Junior|Jefe|Asistente',
    'Tiempo completo|Temporal|Medio tiempo|Prácticas|Remoto',
    'Tus funciones|Tu perfil|Ofrecemos',
    '{company} busca {position} en {city}.|Planificarás y realizarás las tareas diarias de forma autónoma.|Trabajarás con un equipo cercano.|Se valorará experiencia en un puesto similar.|Buena comunicación y responsabilidad.|Salario competitivo y vacaciones pagadas.|Formación y plan de carrera.|Horario flexible.',
  ),
  pt: pack(
    'Desenvolvedor de software|Enfermeiro|Motorista de caminhão|Contabilista|Gerente comercial|Operador de armazém|Eletricista|Assistente de apoio ao cliente|Professor|Auxiliar de limpeza|Gestor de projeto|Analista de dados|Cozinheiro|Mecânico|Rececionista|Designer gráfico',
    'Sénior|Júnior|Chefe|Assistente',
    'Tempo integral|Temporário|Meio período|Estágio|Remoto',
    'As suas funções|O seu perfil|Oferecemos',
    '{company} procura {position} em {city}.|Planeia e executa as tarefas diárias com autonomia.|Trabalha em conjunto com uma equipa simpática.|Experiência numa função semelhante é uma vantagem.|Boa comunicação e responsabilidade.|Salário competitivo e férias pagas.|Formação e progressão de carreira.|Horário flexível.',
  ),
  it: pack(
    'Sviluppatore software|Infermiere|Autista di camion|Contabile|Responsabile vendite|Magazziniere|Elettricista|Operatore servizio clienti|Insegnante|Addetto alle pulizie|Project manager|Analista dati|Cuoco|Meccanico|Receptionist|Grafico',
    'Senior|Junior|Responsabile|Assistente',
    'Tempo pieno|Tempo determinato|Part-time|Tirocinio|Da remoto',
    'Le tue mansioni|Il tuo profilo|Cosa offriamo',
    '{company} cerca {position} a {city}.|Pianifichi e svolgi le attività quotidiane in autonomia.|Lavori a stretto contatto con un team affiatato.|Costituisce titolo preferenziale l’esperienza nel ruolo.|Ottime capacità comunicative e affidabilità.|Retribuzione competitiva e ferie retribuite.|Formazione e percorsi di crescita.|Orario flessibile.',
  ),
  nl: pack(
    'Softwareontwikkelaar|Verpleegkundige|Vrachtwagenchauffeur|Boekhouder|Salesmanager|Magazijnmedewerker|Elektricien|Klantenservicemedewerker|Leraar|Schoonmaker|Projectmanager|Data-analist|Kok|Monteur|Receptionist|Grafisch ontwerper',
    'Senior|Junior|Hoofd|Assistent',
    'Voltijd|Tijdelijk|Deeltijd|Stage|Thuiswerk',
    'Jouw taken|Jouw profiel|Wat wij bieden',
    '{company} zoekt een {position} in {city}.|Je plant en voert de dagelijkse werkzaamheden zelfstandig uit.|Je werkt nauw samen met een gezellig team.|Ervaring in een vergelijkbare functie is een pré.|Goede communicatieve vaardigheden en betrouwbaarheid.|Goed salaris en vakantiedagen.|Opleidingen en doorgroeimogelijkheden.|Flexibele werktijden.',
  ),
  pl: pack(
    'Programista|Pielęgniarka|Kierowca ciężarówki|Księgowy|Kierownik sprzedaży|Magazynier|Elektryk|Konsultant obsługi klienta|Nauczyciel|Sprzątaczka|Kierownik projektu|Analityk danych|Kucharz|Mechanik|Recepcjonista|Grafik',
    'Starszy|Młodszy|Główny|Asystent',
    'Pełny etat|Praca tymczasowa|Część etatu|Staż|Praca zdalna',
    'Twoje zadania|Twój profil|Oferujemy',
    '{company} szuka osoby na stanowisko {position} w mieście {city}.|Samodzielnie planujesz i wykonujesz codzienne zadania.|Współpracujesz z przyjaznym zespołem.|Doświadczenie na podobnym stanowisku będzie atutem.|Komunikatywność i odpowiedzialność.|Atrakcyjne wynagrodzenie i płatny urlop.|Szkolenia i ścieżka rozwoju.|Elastyczne godziny pracy.',
  ),
  uk: pack(
    'Програміст|Медсестра|Водій вантажівки|Бухгалтер|Менеджер з продажу|Комірник|Електрик|Оператор кол-центру|Вчитель|Прибиральник|Менеджер проєктів|Аналітик даних|Кухар|Автомеханік|Адміністратор|Графічний дизайнер',
    'Старший|Молодший|Провідний|Помічник',
    'Повна зайнятість|Тимчасова робота|Часткова зайнятість|Стажування|Віддалена робота',
    'Обовʼязки|Вимоги|Ми пропонуємо',
    '{company} шукає працівника на посаду {position} у місті {city}.|Ви самостійно плануєте та виконуєте щоденні завдання.|Ви працюєте разом із дружньою командою.|Досвід роботи на схожій посаді буде перевагою.|Комунікабельність і відповідальність.|Гідна заробітна плата та оплачувана відпустка.|Навчання та карʼєрне зростання.|Гнучкий графік.',
  ),
  ru: pack(
    'Программист|Медсестра|Водитель грузовика|Бухгалтер|Менеджер по продажам|Кладовщик|Электрик|Оператор колл-центра|Учитель|Уборщица|Менеджер проектов|Аналитик данных|Повар|Автомеханик|Администратор|Графический дизайнер',
    'Старший|Младший|Ведущий|Помощник',
    'Полная занятость|Временная работа|Частичная занятость|Стажировка|Удалённая работа',
    'Обязанности|Требования|Мы предлагаем',
    '{company} ищет сотрудника на должность {position} в городе {city}.|Вы самостоятельно планируете и выполняете ежедневные задачи.|Вы работаете вместе с дружной командой.|Опыт работы на похожей должности будет плюсом.|Коммуникабельность и ответственность.|Достойная зарплата и оплачиваемый отпуск.|Обучение и карьерный рост.|Гибкий график.',
  ),
  cs: pack(
    'Programátor|Zdravotní sestra|Řidič kamionu|Účetní|Obchodní manažer|Skladník|Elektrikář|Operátor zákaznické podpory|Učitel|Uklízečka|Projektový manažer|Datový analytik|Kuchař|Automechanik|Recepční|Grafik',
    'Senior|Junior|Vedoucí|Asistent',
    'Plný úvazek|Brigáda|Částečný úvazek|Stáž|Práce z domova',
    'Náplň práce|Požadujeme|Nabízíme',
    '{company} hledá pozici {position} v lokalitě {city}.|Samostatně plánujete a plníte každodenní úkoly.|Spolupracujete s přátelským týmem.|Praxe na podobné pozici je výhodou.|Komunikační dovednosti a spolehlivost.|Zajímavé ohodnocení a dovolená navíc.|Školení a kariérní růst.|Pružná pracovní doba.',
  ),
  sk: pack(
    'Programátor|Zdravotná sestra|Vodič kamióna|Účtovník|Obchodný manažér|Skladník|Elektrikár|Operátor zákazníckej podpory|Učiteľ|Upratovačka|Projektový manažér|Dátový analytik|Kuchár|Automechanik|Recepčný|Grafik',
    'Senior|Junior|Vedúci|Asistent',
    'Plný úväzok|Brigáda|Čiastočný úväzok|Stáž|Práca z domu',
    'Náplň práce|Požiadavky|Ponúkame',
    '{company} hľadá pozíciu {position} v lokalite {city}.|Samostatne plánujete a plníte každodenné úlohy.|Spolupracujete s priateľským tímom.|Prax na podobnej pozícii je výhodou.|Komunikačné schopnosti a spoľahlivosť.|Zaujímavé ohodnotenie a dovolenka navyše.|Školenia a kariérny rast.|Pružný pracovný čas.',
  ),
  ro: pack(
    'Programator|Asistent medical|Șofer camion|Contabil|Manager vânzări|Lucrător depozit|Electrician|Operator call center|Profesor|Îngrijitor curățenie|Manager de proiect|Analist de date|Bucătar|Mecanic auto|Recepționer|Designer grafic',
    'Senior|Junior|Șef|Asistent',
    'Normă întreagă|Temporar|Part-time|Internship|La distanță',
    'Responsabilități|Cerințe|Oferim',
    '{company} angajează {position} în {city}.|Planifici și realizezi sarcinile zilnice în mod independent.|Lucrezi alături de o echipă prietenoasă.|Experiența într-un rol similar reprezintă un avantaj.|Abilități de comunicare și seriozitate.|Salariu atractiv și concediu plătit.|Training și dezvoltare profesională.|Program flexibil.',
  ),
  hu: pack(
    'Szoftverfejlesztő|Ápoló|Kamionsofőr|Könyvelő|Értékesítési vezető|Raktári dolgozó|Villanyszerelő|Ügyfélszolgálati munkatárs|Tanár|Takarító|Projektmenedzser|Adatelemző|Szakács|Autószerelő|Recepciós|Grafikus',
    'Senior|Junior|Vezető|Asszisztens',
    'Teljes munkaidő|Határozott idejű|Részmunkaidő|Gyakornok|Távmunka',
    'Feladatok|Elvárások|Amit kínálunk',
    'A(z) {company} {position} munkatársat keres {city} területén.|Önállóan tervezed és végzed a napi feladatokat.|Egy barátságos csapattal dolgozol együtt.|Hasonló munkakörben szerzett tapasztalat előny.|Jó kommunikációs készség és megbízhatóság.|Versenyképes fizetés és fizetett szabadság.|Képzések és karrierlehetőség.|Rugalmas munkaidő.',
  ),
  el: pack(
    'Προγραμματιστής|Νοσηλευτής|Οδηγός φορτηγού|Λογιστής|Διευθυντής πωλήσεων|Αποθηκάριος|Ηλεκτρολόγος|Υπάλληλος εξυπηρέτησης πελατών|Καθηγητής|Καθαριστής|Υπεύθυνος έργου|Αναλυτής δεδομένων|Μάγειρας|Μηχανικός αυτοκινήτων|Ρεσεψιονίστ|Γραφίστας',
    'Senior|Junior|Επικεφαλής|Βοηθός',
    'Πλήρης απασχόληση|Προσωρινή|Μερική απασχόληση|Πρακτική άσκηση|Εξ αποστάσεως',
    'Αρμοδιότητες|Προφίλ|Προσφέρουμε',
    'Η {company} αναζητά {position} στην περιοχή {city}.|Οργανώνετε και εκτελείτε τις καθημερινές εργασίες αυτόνομα.|Συνεργάζεστε με μια φιλική ομάδα.|Η εμπειρία σε παρόμοια θέση θα εκτιμηθεί.|Καλές επικοινωνιακές δεξιότητες και συνέπεια.|Ανταγωνιστικές αποδοχές και άδεια μετ’ αποδοχών.|Εκπαίδευση και εξέλιξη.|Ευέλικτο ωράριο.',
  ),
  fi: pack(
    'Ohjelmistokehittäjä|Sairaanhoitaja|Rekkakuski|Kirjanpitäjä|Myyntipäällikkö|Varastotyöntekijä|Sähköasentaja|Asiakaspalvelija|Opettaja|Siivooja|Projektipäällikkö|Data-analyytikko|Kokki|Automekaanikko|Vastaanottovirkailija|Graafinen suunnittelija',
    'Vanhempi|Nuorempi|Johtava|Avustava',
    'Kokoaikainen|Määräaikainen|Osa-aikainen|Harjoittelu|Etätyö',
    'Tehtävät|Toivomme|Tarjoamme',
    '{company} hakee tehtävään {position} paikkakunnalla {city}.|Suunnittelet ja hoidat päivittäiset tehtävät itsenäisesti.|Työskentelet mukavan tiimin kanssa.|Kokemus vastaavasta tehtävästä katsotaan eduksi.|Hyvät vuorovaikutustaidot ja luotettavuus.|Kilpailukykyinen palkka ja lomat.|Koulutusta ja urapolkuja.|Joustavat työajat.',
  ),
  no: pack(
    'Programvareutvikler|Sykepleier|Lastebilsjåfør|Regnskapsfører|Salgssjef|Lagermedarbeider|Elektriker|Kundebehandler|Lærer|Renholder|Prosjektleder|Dataanalytiker|Kokk|Mekaniker|Resepsjonist|Grafisk designer',
    'Senior|Junior|Leder|Assistent',
    'Heltid|Midlertidig|Deltid|Praksisplass|Fjernarbeid',
    'Arbeidsoppgaver|Kvalifikasjoner|Vi tilbyr',
    '{company} søker {position} i {city}.|Du planlegger og utfører daglige oppgaver selvstendig.|Du jobber tett med et hyggelig team.|Erfaring fra lignende stilling er en fordel.|Gode kommunikasjonsevner og pålitelighet.|Konkurransedyktig lønn og feriepenger.|Opplæring og karrieremuligheter.|Fleksibel arbeidstid.',
  ),
  sv: pack(
    'Systemutvecklare|Sjuksköterska|Lastbilschaufför|Redovisningsekonom|Försäljningschef|Lagerarbetare|Elektriker|Kundtjänstmedarbetare|Lärare|Städare|Projektledare|Dataanalytiker|Kock|Mekaniker|Receptionist|Grafisk formgivare',
    'Senior|Junior|Ledande|Assistent',
    'Heltid|Visstid|Deltid|Praktik|Distansarbete',
    'Arbetsuppgifter|Din profil|Vi erbjuder',
    '{company} söker en {position} i {city}.|Du planerar och utför dagliga uppgifter självständigt.|Du arbetar nära ett trevligt team.|Erfarenhet från liknande roll är meriterande.|God kommunikationsförmåga och pålitlighet.|Konkurrenskraftig lön och semester.|Utbildning och karriärvägar.|Flexibla arbetstider.',
  ),
  da: pack(
    'Softwareudvikler|Sygeplejerske|Lastbilchauffør|Bogholder|Salgschef|Lagermedarbejder|Elektriker|Kundeservicemedarbejder|Lærer|Rengøringsassistent|Projektleder|Dataanalytiker|Kok|Mekaniker|Receptionist|Grafisk designer',
    'Senior|Junior|Ledende|Assistent',
    'Fuldtid|Midlertidig|Deltid|Praktik|Fjernarbejde',
    'Dine opgaver|Din profil|Vi tilbyder',
    '{company} søger en {position} i {city}.|Du planlægger og udfører daglige opgaver selvstændigt.|Du arbejder tæt sammen med et hyggeligt team.|Erfaring fra en lignende stilling er en fordel.|Gode kommunikationsevner og pålidelighed.|Konkurrencedygtig løn og ferie.|Uddannelse og karrieremuligheder.|Fleksible arbejdstider.',
  ),
  tr: pack(
    'Yazılım Geliştirici|Hemşire|Tır Şoförü|Muhasebeci|Satış Müdürü|Depo Elemanı|Elektrikçi|Müşteri Temsilcisi|Öğretmen|Temizlik Görevlisi|Proje Yöneticisi|Veri Analisti|Aşçı|Oto Tamircisi|Resepsiyonist|Grafik Tasarımcı',
    'Kıdemli|Yardımcı|Baş|Asistan',
    'Tam zamanlı|Geçici|Yarı zamanlı|Staj|Uzaktan',
    'Görevler|Aranan nitelikler|Sunduklarımız',
    '{company}, {city} için {position} arıyor.|Günlük işleri bağımsız olarak planlar ve yürütürsünüz.|Samimi bir ekiple birlikte çalışırsınız.|Benzer bir pozisyonda deneyim tercih sebebidir.|İyi iletişim becerileri ve güvenilirlik.|Rekabetçi maaş ve ücretli izin.|Eğitim ve kariyer fırsatları.|Esnek çalışma saatleri.',
  ),
  hr: pack(
    'Programer|Medicinska sestra|Vozač kamiona|Računovođa|Voditelj prodaje|Skladištar|Električar|Djelatnik korisničke podrške|Učitelj|Čistačica|Voditelj projekta|Analitičar podataka|Kuhar|Automehaničar|Recepcionar|Grafički dizajner',
    'Stariji|Mlađi|Glavni|Pomoćni',
    'Puno radno vrijeme|Privremeni posao|Nepuno radno vrijeme|Praksa|Rad na daljinu',
    'Opis posla|Tražimo|Nudimo',
    '{company} traži {position} u mjestu {city}.|Samostalno planirate i obavljate svakodnevne zadatke.|Radite zajedno s ugodnim timom.|Iskustvo na sličnim poslovima je prednost.|Komunikativnost i pouzdanost.|Konkurentna plaća i plaćeni godišnji odmor.|Edukacije i napredovanje.|Fleksibilno radno vrijeme.',
  ),
  sr: pack(
    'Programer|Medicinska sestra|Vozač kamiona|Računovođa|Menadžer prodaje|Magacioner|Električar|Operater korisničke podrške|Nastavnik|Higijeničar|Menadžer projekta|Analitičar podataka|Kuvar|Automehaničar|Recepcioner|Grafički dizajner',
    'Stariji|Mlađi|Glavni|Pomoćni',
    'Puno radno vreme|Privremeni posao|Skraćeno radno vreme|Praksa|Rad od kuće',
    'Opis posla|Tražimo|Nudimo',
    '{company} traži {position} u mestu {city}.|Samostalno planirate i obavljate svakodnevne zadatke.|Radite zajedno sa prijatnim timom.|Iskustvo na sličnim poslovima je prednost.|Komunikativnost i pouzdanost.|Konkurentna plata i plaćen godišnji odmor.|Obuke i napredovanje.|Fleksibilno radno vreme.',
  ),
  bg: pack(
    'Програмист|Медицинска сестра|Шофьор на камион|Счетоводител|Мениджър продажби|Складов работник|Електротехник|Служител обслужване на клиенти|Учител|Хигиенист|Ръководител проекти|Анализатор на данни|Готвач|Автомонтьор|Рецепционист|Графичен дизайнер',
    'Старши|Младши|Водещ|Помощник',
    'Пълно работно време|Временна работа|Непълно работно време|Стаж|Дистанционна работа',
    'Отговорности|Изисквания|Предлагаме',
    '{company} търси {position} в град {city}.|Самостоятелно планирате и изпълнявате ежедневните задачи.|Работите заедно с приятелски екип.|Опит на подобна позиция е предимство.|Комуникативност и отговорност.|Конкурентно възнаграждение и платен отпуск.|Обучения и кариерно развитие.|Гъвкаво работно време.',
  ),
  th: pack(
    'นักพัฒนาซอฟต์แวร์|พยาบาล|พนักงานขับรถบรรทุก|นักบัญชี|ผู้จัดการฝ่ายขาย|พนักงานคลังสินค้า|ช่างไฟฟ้า|พนักงานบริการลูกค้า|ครู|พนักงานทำความสะอาด|ผู้จัดการโครงการ|นักวิเคราะห์ข้อมูล|พ่อครัว|ช่างยนต์|พนักงานต้อนรับ|นักออกแบบกราฟิก',
    'อาวุโส|จูเนียร์|หัวหน้า|ผู้ช่วย',
    'งานประจำ|งานชั่วคราว|งานพาร์ทไทม์|ฝึกงาน|ทำงานทางไกล',
    'หน้าที่ความรับผิดชอบ|คุณสมบัติ|สวัสดิการ',
    '{company} รับสมัคร {position} ที่ {city}|วางแผนและดำเนินงานประจำวันได้ด้วยตนเอง|ทำงานร่วมกับทีมที่เป็นกันเอง|มีประสบการณ์ในตำแหน่งใกล้เคียงจะพิจารณาเป็นพิเศษ|มีทักษะการสื่อสารที่ดีและรับผิดชอบ|เงินเดือนดีและวันหยุดพักผ่อน|มีการฝึกอบรมและความก้าวหน้า|เวลาทำงานยืดหยุ่น',
  ),
  ja: pack(
    'ソフトウェアエンジニア|看護師|トラック運転手|経理|営業マネージャー|倉庫作業員|電気工事士|カスタマーサポート|教師|清掃スタッフ|プロジェクトマネージャー|データアナリスト|調理師|整備士|受付|グラフィックデザイナー',
    'シニア|ジュニア|リード|アシスタント',
    '正社員|派遣|パート|インターン|リモート',
    '仕事内容|応募資格|待遇',
    '{company}では{city}で{position}を募集しています。|日々の業務を自ら計画し進めていただきます。|チームと協力して働きます。|同様の職種の経験がある方歓迎。|コミュニケーション能力と責任感。|好待遇・有給休暇あり。|研修制度・キャリアアップ支援。|フレックスタイム制。',
  ),
  zh: pack(
    '软件工程师|护士|货车司机|会计|销售经理|仓库管理员|电工|客服专员|教师|保洁员|项目经理|数据分析师|厨师|汽车修理工|前台接待|平面设计师',
    '高级|初级|主管|助理',
    '全职|临时|兼职|实习|远程',
    '工作职责|任职要求|我们提供',
    '{company} 在 {city} 招聘 {position}。|独立规划并完成日常工作。|与友好的团队紧密合作。|有相关工作经验者优先。|良好的沟通能力和责任心。|有竞争力的薪酬和带薪假期。|培训和晋升机会。|弹性工作时间。',
  ),
  id: pack(
    'Pengembang Perangkat Lunak|Perawat|Sopir Truk|Akuntan|Manajer Penjualan|Staf Gudang|Teknisi Listrik|Customer Service|Guru|Petugas Kebersihan|Manajer Proyek|Analis Data|Juru Masak|Mekanik|Resepsionis|Desainer Grafis',
    'Senior|Junior|Kepala|Asisten',
    'Penuh waktu|Kontrak|Paruh waktu|Magang|Jarak jauh',
    'Tanggung jawab|Kualifikasi|Yang kami tawarkan',
    '{company} membuka lowongan {position} di {city}.|Merencanakan dan menyelesaikan pekerjaan harian secara mandiri.|Bekerja sama dengan tim yang ramah.|Berpengalaman di posisi serupa menjadi nilai tambah.|Komunikasi yang baik dan dapat diandalkan.|Gaji kompetitif dan cuti berbayar.|Pelatihan dan jenjang karier.|Jam kerja fleksibel.',
  ),
  ko: pack(
    '소프트웨어 개발자|간호사|화물차 운전기사|회계사|영업 관리자|물류센터 직원|전기기사|고객상담원|교사|청소원|프로젝트 매니저|데이터 분석가|요리사|자동차 정비사|리셉셔니스트|그래픽 디자이너',
    '시니어|주니어|리드|어시스턴트',
    '정규직|계약직|파트타임|인턴|재택근무',
    '주요 업무|자격 요건|복리후생',
    '{company}에서 {city} 지역 {position}을(를) 채용합니다.|일상 업무를 스스로 계획하고 수행합니다.|친절한 팀과 함께 일합니다.|유사 직무 경력자 우대.|원활한 의사소통 능력과 책임감.|경쟁력 있는 급여와 유급 휴가.|교육 및 경력 개발 지원.|유연 근무제.',
  ),
};

/**
 * Finds the pack for a language code and falls back to English, so a caller gets a usable pack
 * even for a code with no entry. The match is exact: 'pt' finds Portuguese, while 'pt-BR' or 'PT'
 * has no key of its own and yields English, because the code is neither lowercased nor cut at the
 * hyphen. The fallback is silent, so a mistyped code or key shows up as English text rather than
 * as an error. A new language needs only a new key in the table, with no change here.
 */
export function languagePack(language: string): LanguagePack {
  // The right side of ?? is used only when the first lookup gives undefined or null. 'de'
  // therefore stops at the German pack, while 'xx' goes on to the en entry. The fallback replaces
  // the whole pack and does not merge field by field, so a language that has an entry but a short
  // or incomplete list keeps that list, and no English words are mixed in to fill the gaps.
  const found = LANGUAGE_PACKS[language] ?? LANGUAGE_PACKS.en;
  // Reached with nothing found only when both the requested code and en are absent from the table.
  // The table is typed by plain string keys, so the compiler does not insist that en exists; this
  // check enforces it at run time and also narrows the value to a LanguagePack for the return. If
  // the en entry were removed or renamed, 'de' would still work and 'xx' would throw, so the error
  // would appear at the first unlisted language rather than at load time.
  if (!found) throw new Error('language packs are missing English');
  // Hands out the table's own object, not a copy, so repeated calls for one language return the
  // same pack, and unlisted languages share the English one. The readonly types guard this at
  // compile time only: the arrays are not frozen, so code that casts the types away and sorts or
  // shuffles a list in place would change it for all later callers. Copy a list before reordering
  // it.
  return found;
}
