// The world's countries and the territories with dialling codes of their own: name, formal name, dialling
// code. The first three keep the ids the demo world and older databases hold (1, 2, 3).
export const FIRST_COUNTRIES = [
  ['United States', 'United States of America', '1'],
  ['United Kingdom', 'United Kingdom of Great Britain and Northern Ireland', '44'],
  ['Canada', 'Canada', '1'],
];

/**
 * Each row becomes an array of three strings: name, formal name, dialling code. The trim drops the
 * line breaks at both ends, which would otherwise give a row with an empty name at the start and
 * at the end. generate.mjs skips names already in FIRST_COUNTRIES and numbers the rest by position
 * without sorting, so Afghanistan gets id 4 and Albania 5. A row added in the middle therefore
 * moves the id of every country after it, and the list must be kept in order by hand. Codes stay
 * text and are not unique: Guernsey, Jersey and the Isle of Man share 44.
 */
export const COUNTRIES = `
Afghanistan|Islamic Republic of Afghanistan|93
Albania|Republic of Albania|355
Algeria|People's Democratic Republic of Algeria|213
American Samoa|Territory of American Samoa|1684
Andorra|Principality of Andorra|376
Angola|Republic of Angola|244
Anguilla|Anguilla|1264
Antigua and Barbuda|Antigua and Barbuda|1268
Argentina|Argentine Republic|54
Armenia|Republic of Armenia|374
Aruba|Aruba|297
Australia|Commonwealth of Australia|61
Austria|Republic of Austria|43
Azerbaijan|Republic of Azerbaijan|994
Bahamas|Commonwealth of The Bahamas|1242
Bahrain|Kingdom of Bahrain|973
Bangladesh|People's Republic of Bangladesh|880
Barbados|Barbados|1246
Belarus|Republic of Belarus|375
Belgium|Kingdom of Belgium|32
Belize|Belize|501
Benin|Republic of Benin|229
Bermuda|Bermuda|1441
Bhutan|Kingdom of Bhutan|975
Bolivia|Plurinational State of Bolivia|591
Bosnia and Herzegovina|Bosnia and Herzegovina|387
Botswana|Republic of Botswana|267
Brazil|Federative Republic of Brazil|55
British Virgin Islands|Virgin Islands|1284
Brunei|Brunei Darussalam|673
Bulgaria|Republic of Bulgaria|359
Burkina Faso|Burkina Faso|226
Burundi|Republic of Burundi|257
Cabo Verde|Republic of Cabo Verde|238
Cambodia|Kingdom of Cambodia|855
Cameroon|Republic of Cameroon|237
Cayman Islands|Cayman Islands|1345
Central African Republic|Central African Republic|236
Chad|Republic of Chad|235
Chile|Republic of Chile|56
China|People's Republic of China|86
Colombia|Republic of Colombia|57
Comoros|Union of the Comoros|269
Congo|Republic of the Congo|242
Cook Islands|Cook Islands|682
Costa Rica|Republic of Costa Rica|506
Côte d'Ivoire|Republic of Côte d'Ivoire|225
Croatia|Republic of Croatia|385
Cuba|Republic of Cuba|53
Curaçao|Country of Curaçao|599
Cyprus|Republic of Cyprus|357
Czechia|Czech Republic|420
Democratic Republic of the Congo|Democratic Republic of the Congo|243
Denmark|Kingdom of Denmark|45
Djibouti|Republic of Djibouti|253
Dominica|Commonwealth of Dominica|1767
Dominican Republic|Dominican Republic|1809
Ecuador|Republic of Ecuador|593
Egypt|Arab Republic of Egypt|20
El Salvador|Republic of El Salvador|503
Equatorial Guinea|Republic of Equatorial Guinea|240
Eritrea|State of Eritrea|291
Estonia|Republic of Estonia|372
Eswatini|Kingdom of Eswatini|268
Ethiopia|Federal Democratic Republic of Ethiopia|251
Falkland Islands|Falkland Islands|500
Faroe Islands|Faroe Islands|298
Fiji|Republic of Fiji|679
Finland|Republic of Finland|358
France|French Republic|33
French Guiana|French Guiana|594
French Polynesia|French Polynesia|689
Gabon|Gabonese Republic|241
Gambia|Republic of The Gambia|220
Georgia|Georgia|995
Germany|Federal Republic of Germany|49
Ghana|Republic of Ghana|233
Gibraltar|Gibraltar|350
Greece|Hellenic Republic|30
Greenland|Greenland|299
Grenada|Grenada|1473
Guadeloupe|Guadeloupe|590
Guam|Territory of Guam|1671
Guatemala|Republic of Guatemala|502
Guernsey|Bailiwick of Guernsey|44
Guinea|Republic of Guinea|224
Guinea-Bissau|Republic of Guinea-Bissau|245
Guyana|Co-operative Republic of Guyana|592
Haiti|Republic of Haiti|509
Honduras|Republic of Honduras|504
Hong Kong|Hong Kong Special Administrative Region of the People's Republic of China|852
Hungary|Hungary|36
Iceland|Iceland|354
India|Republic of India|91
Indonesia|Republic of Indonesia|62
Iran|Islamic Republic of Iran|98
Iraq|Republic of Iraq|964
Ireland|Ireland|353
Isle of Man|Isle of Man|44
Israel|State of Israel|972
Italy|Italian Republic|39
Jamaica|Jamaica|1876
Japan|Japan|81
Jersey|Bailiwick of Jersey|44
Jordan|Hashemite Kingdom of Jordan|962
Kazakhstan|Republic of Kazakhstan|7
Kenya|Republic of Kenya|254
Kiribati|Republic of Kiribati|686
Kosovo|Republic of Kosovo|383
Kuwait|State of Kuwait|965
Kyrgyzstan|Kyrgyz Republic|996
Laos|Lao People's Democratic Republic|856
Latvia|Republic of Latvia|371
Lebanon|Lebanese Republic|961
Lesotho|Kingdom of Lesotho|266
Liberia|Republic of Liberia|231
Libya|State of Libya|218
Liechtenstein|Principality of Liechtenstein|423
Lithuania|Republic of Lithuania|370
Luxembourg|Grand Duchy of Luxembourg|352
Macao|Macao Special Administrative Region of the People's Republic of China|853
Madagascar|Republic of Madagascar|261
Malawi|Republic of Malawi|265
Malaysia|Malaysia|60
Maldives|Republic of Maldives|960
Mali|Republic of Mali|223
Malta|Republic of Malta|356
Marshall Islands|Republic of the Marshall Islands|692
Martinique|Martinique|596
Mauritania|Islamic Republic of Mauritania|222
Mauritius|Republic of Mauritius|230
Mexico|United Mexican States|52
Micronesia|Federated States of Micronesia|691
Moldova|Republic of Moldova|373
Monaco|Principality of Monaco|377
Mongolia|Mongolia|976
Montenegro|Montenegro|382
Montserrat|Montserrat|1664
Morocco|Kingdom of Morocco|212
Mozambique|Republic of Mozambique|258
Myanmar|Republic of the Union of Myanmar|95
Namibia|Republic of Namibia|264
Nauru|Republic of Nauru|674
Nepal|Federal Democratic Republic of Nepal|977
Netherlands|Kingdom of the Netherlands|31
New Caledonia|New Caledonia|687
New Zealand|New Zealand|64
Nicaragua|Republic of Nicaragua|505
Niger|Republic of the Niger|227
Nigeria|Federal Republic of Nigeria|234
North Korea|Democratic People's Republic of Korea|850
North Macedonia|Republic of North Macedonia|389
Northern Mariana Islands|Commonwealth of the Northern Mariana Islands|1670
Norway|Kingdom of Norway|47
Oman|Sultanate of Oman|968
Pakistan|Islamic Republic of Pakistan|92
Palau|Republic of Palau|680
Palestine|State of Palestine|970
Panama|Republic of Panama|507
Papua New Guinea|Independent State of Papua New Guinea|675
Paraguay|Republic of Paraguay|595
Peru|Republic of Peru|51
Philippines|Republic of the Philippines|63
Poland|Republic of Poland|48
Portugal|Portuguese Republic|351
Puerto Rico|Commonwealth of Puerto Rico|1787
Qatar|State of Qatar|974
Réunion|Réunion|262
Romania|Romania|40
Russia|Russian Federation|7
Rwanda|Republic of Rwanda|250
Saint Kitts and Nevis|Federation of Saint Kitts and Nevis|1869
Saint Lucia|Saint Lucia|1758
Saint Vincent and the Grenadines|Saint Vincent and the Grenadines|1784
Samoa|Independent State of Samoa|685
San Marino|Republic of San Marino|378
Sao Tome and Principe|Democratic Republic of São Tomé and Príncipe|239
Saudi Arabia|Kingdom of Saudi Arabia|966
Senegal|Republic of Senegal|221
Serbia|Republic of Serbia|381
Seychelles|Republic of Seychelles|248
Sierra Leone|Republic of Sierra Leone|232
Singapore|Republic of Singapore|65
Sint Maarten|Sint Maarten|1721
Slovakia|Slovak Republic|421
Slovenia|Republic of Slovenia|386
Solomon Islands|Solomon Islands|677
Somalia|Federal Republic of Somalia|252
South Africa|Republic of South Africa|27
South Korea|Republic of Korea|82
South Sudan|Republic of South Sudan|211
Spain|Kingdom of Spain|34
Sri Lanka|Democratic Socialist Republic of Sri Lanka|94
Sudan|Republic of the Sudan|249
Suriname|Republic of Suriname|597
Sweden|Kingdom of Sweden|46
Switzerland|Swiss Confederation|41
Syria|Syrian Arab Republic|963
Taiwan|Taiwan|886
Tajikistan|Republic of Tajikistan|992
Tanzania|United Republic of Tanzania|255
Thailand|Kingdom of Thailand|66
Timor-Leste|Democratic Republic of Timor-Leste|670
Togo|Togolese Republic|228
Tonga|Kingdom of Tonga|676
Trinidad and Tobago|Republic of Trinidad and Tobago|1868
Tunisia|Republic of Tunisia|216
Turkey|Republic of Türkiye|90
Turkmenistan|Turkmenistan|993
Turks and Caicos Islands|Turks and Caicos Islands|1649
Tuvalu|Tuvalu|688
U.S. Virgin Islands|Virgin Islands of the United States|1340
Uganda|Republic of Uganda|256
Ukraine|Ukraine|380
United Arab Emirates|United Arab Emirates|971
Uruguay|Oriental Republic of Uruguay|598
Uzbekistan|Republic of Uzbekistan|998
Vanuatu|Republic of Vanuatu|678
Vatican City|Vatican City State|379
Venezuela|Bolivarian Republic of Venezuela|58
Vietnam|Socialist Republic of Viet Nam|84
Yemen|Republic of Yemen|967
Zambia|Republic of Zambia|260
Zimbabwe|Republic of Zimbabwe|263
`
  .trim()
  .split('\n')
  .map((line) => line.split('|'));

// States and provinces by country name. The first four keep the ids older databases hold (1 to 4).
export const FIRST_STATES = [
  ['United States', 'Ohio'],
  ['United States', 'Texas'],
  ['United Kingdom', 'Scotland'],
  ['Canada', 'Ontario'],
];

/**
 * Each key must equal a country name from the tables above letter for letter, or countryId in
 * generate.mjs throws. Ids run on from FIRST_STATES in the order written here, countries first and
 * then their names: Alabama gets 5, Wyoming 53 and Alberta 54, so an insertion moves all later
 * ids. Ohio, Texas, Scotland and Ontario are absent because FIRST_STATES already holds them;
 * nothing filters repeats, and a second entry would be written as another state with its own id.
 * The states named in grandLodges.mjs must stay in one of the two lists, since stateId throws when
 * it finds no match.
 */
export const STATES = {
  'United States': [
    'Alabama',
    'Alaska',
    'Arizona',
    'Arkansas',
    'California',
    'Colorado',
    'Connecticut',
    'Delaware',
    'District of Columbia',
    'Florida',
    'Georgia',
    'Hawaii',
    'Idaho',
    'Illinois',
    'Indiana',
    'Iowa',
    'Kansas',
    'Kentucky',
    'Louisiana',
    'Maine',
    'Maryland',
    'Massachusetts',
    'Michigan',
    'Minnesota',
    'Mississippi',
    'Missouri',
    'Montana',
    'Nebraska',
    'Nevada',
    'New Hampshire',
    'New Jersey',
    'New Mexico',
    'New York',
    'North Carolina',
    'North Dakota',
    'Oklahoma',
    'Oregon',
    'Pennsylvania',
    'Rhode Island',
    'South Carolina',
    'South Dakota',
    'Tennessee',
    'Utah',
    'Vermont',
    'Virginia',
    'Washington',
    'West Virginia',
    'Wisconsin',
    'Wyoming',
  ],
  Canada: [
    'Alberta',
    'British Columbia',
    'Manitoba',
    'New Brunswick',
    'Newfoundland and Labrador',
    'Northwest Territories',
    'Nova Scotia',
    'Nunavut',
    'Prince Edward Island',
    'Quebec',
    'Saskatchewan',
    'Yukon',
  ],
  Australia: [
    'Australian Capital Territory',
    'New South Wales',
    'Northern Territory',
    'Queensland',
    'South Australia',
    'Tasmania',
    'Victoria',
    'Western Australia',
  ],
  'United Kingdom': ['England', 'Northern Ireland', 'Wales'],
};
