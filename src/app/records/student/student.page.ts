import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { APP_CONFIG } from '../../config/app-config';
import type { AppPage } from '../../shared/app-page';
import { MenuListComponent } from '../../shared/menu-list/menu-list.component';
import { balanceLoader } from './balance';
import { HEADED_SCREEN_WITH_BACK } from '../../shared/screen-header/screen-header-with-back.component';

@Component({
  selector: 'app-student',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HEADED_SCREEN_WITH_BACK, MenuListComponent],
  templateUrl: './student.page.html',
})
export class StudentPage implements OnInit {
  private readonly config = inject(APP_CONFIG);
  private readonly navController = inject(NavController);
  protected readonly balance = balanceLoader();

  private readonly entries: readonly AppPage[] = [
    {
      title: 'Course History & Grades',
      desc: 'For all courses',
      url: '/grades',
      icon: 'assets/images/grades.png',
    },
    {
      title: 'Schedule',
      desc: 'Course Schedule',
      url: '/course-schedule',
      icon: 'assets/images/classroom.png',
    },
    { title: 'Finances', desc: 'Balance: ', url: '/studentfinancials', icon: 'assets/images/finance1.png' },
    {
      title: 'Registration',
      desc: 'Search for courses and register for current or next term.',
      url: '/registration/search',
      icon: 'assets/images/registration.png',
    },
    {
      title: 'Drop Courses',
      desc: `Drop Course functionality is unavailable.  Please use Self-Service at ${this.config.selfServiceHost} to drop courses.`,
      url: '/student',
      icon: 'assets/images/drop_unavailable.png',
    },
  ];

  // Only the "Finances" row carries the balance.
  protected readonly pages = computed(() =>
    this.entries.map((page) =>
      page.title === 'Finances' ? { ...page, desc: `${page.desc} $${this.balance.value()}` } : page,
    ),
  );

  // Each row's screen comes in without the page slide: the toolkit takes no tap on a page while it
  // slides in, which on a phone kept the data out of reach for some 280 ms after it was drawn.
  protected readonly openRow = (page: AppPage): void => {
    if (page.url) this.navController.navigateForward(page.url, { animated: false }).catch(() => false);
  };

  ngOnInit(): void {
    this.balance.load();
  }
}
