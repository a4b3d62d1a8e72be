// Every endpoint module registers itself on import.
import './core';
import './feeds';
import './account';
import './login';
import './settings';
import '../upload';
import './home';
import './chat';
import '../wxpayStandin';
import '../shopAdmin';
import './shop';
import './compounds';
import './addresses';
import './community';
import './certification';
import './centre';
import './posts';
