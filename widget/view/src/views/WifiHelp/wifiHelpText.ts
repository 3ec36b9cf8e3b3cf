/** One section of the Wi-Fi help: its question and its answer's paragraphs. */
export interface HelpSection {
  heading: string
  paragraphs: string[]
}

/**
 * The Wi-Fi help, in the app's own words. What it teaches is the provisioning rule:
 * the stove joins only a 2.4 GHz network; 5 GHz is not supported.
 */
export const WIFI_HELP: HelpSection[] = [
  {
    heading: '一、什么是2.4GHz和5GHz WI-FI？',
    paragraphs: [
      '2.4GHz和5GHz是无线路由器的两个工作频段。本设备只能连接路由器的2.4GHz频段。',
      '这两个频段与手机运营商的4G、5G网络无关。',
    ],
  },
  {
    heading: '二、如何判断WI-FI是2.4GHz还是5GHz？',
    paragraphs: ['用一台已连接该WI-FI的电脑，打开这个网络的属性，即可看到它的网络频段。'],
  },
  {
    heading: '三、WI-FI列表里找不到家里的网络怎么办？',
    paragraphs: [
      '请确认路由器没有隐藏网络名称（SSID）。被隐藏的网络不会出现在列表中；在路由器上取消隐藏后，重新刷新WI-FI列表即可。',
    ],
  },
  {
    heading: '四、如何设置2.4GHz网络？',
    paragraphs: [
      '同时支持两个频段的路由器，可能只显示一个网络名称。此时请进入路由器的管理页面，找到2.4GHz频段的无线设置，为它单独设置一个能看出频段的网络名称（例如“Home-2.4G”），保存后新的名称就会出现在手机的WI-FI列表中。',
      '其他品牌的路由器，请咨询路由器厂家。',
    ],
  },
  {
    heading: '五、如何检查路由器设置？',
    paragraphs: [
      '1. 手机需连接2.4GHz网络，不支持5GHz网络；',
      '2. 网络名称不要含有中文或特殊字符，密码只使用字母和数字；',
      '3. 记下2.4GHz网络的名称和密码，再次添加设备时选择该网络并输入该密码；',
      '4. 不要使用访客网络绑定设备；',
      '5. 如果路由器开启了白名单，请把设备的MAC地址加入白名单；',
      '6. 不要使用连接后还需再次登录的网络（如酒店、商场的公共网络）添加设备；',
      '7. 建议在路由器中开启DHCP；',
      '8. 加密方式建议使用WPA2-PSK/WPA-PSK，部分设备不支持WPA3/WPA2混合模式或单独的WPA3。',
    ],
  },
]
